package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assume.assumeTrue;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Optional;
import java.util.Set;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/**
 * Facts about the app's manifest and build files that a build here cannot check: what it asks
 * for, what it shares, what it backs up, what other apps may start. Runs in android/app, as
 * Gradle runs unit tests.
 */
public class ManifestFactsTest {

    private static final String ANDROID = "http://schemas.android.com/apk/res/android";
    private static final String TOOLS = "http://schemas.android.com/tools";

    private static final Path MANIFEST = Path.of("src/main/AndroidManifest.xml");

    // What 智语 asks for; the privacy policy names the picture permission and the network.
    private static final Map<String, String> PERMISSIONS = new TreeMap<>(Map.of(
        "android.permission.INTERNET", "",
        "android.permission.READ_MEDIA_IMAGES", "",
        "android.permission.READ_EXTERNAL_STORAGE", "32",
        "android.permission.WRITE_EXTERNAL_STORAGE", "29"
    ));

    // What the in-app browser library brings and the app takes out again.
    private static final Set<String> REMOVED = Set.of(
        "android.permission.CAMERA",
        "android.permission.RECORD_AUDIO",
        "android.permission.MODIFY_AUDIO_SETTINGS",
        "android.permission.ACCESS_COARSE_LOCATION",
        "android.permission.ACCESS_FINE_LOCATION"
    );

    private static Document xml(Path file) throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        return factory.newDocumentBuilder().parse(file.toFile());
    }

    private static List<Element> elements(Document doc, String tag) {
        NodeList nodes = doc.getElementsByTagName(tag);
        List<Element> list = new ArrayList<>();
        for (int i = 0; i < nodes.getLength(); i++) {
            list.add((Element) nodes.item(i));
        }
        return list;
    }

    private static String android(Element e, String name) {
        return e.getAttributeNS(ANDROID, name);
    }

    private static String read(String path) throws IOException {
        return Files.readString(Path.of(path), StandardCharsets.UTF_8);
    }

    /** The permissions a manifest asks for (name to maxSdkVersion), leaving out those it removes. */
    private static Map<String, String> askedFor(Document doc) {
        Map<String, String> asked = new TreeMap<>();
        for (Element p : elements(doc, "uses-permission")) {
            if (!"remove".equals(p.getAttributeNS(TOOLS, "node"))) {
                asked.put(android(p, "name"), android(p, "maxSdkVersion"));
            }
        }
        return asked;
    }

    @Test
    public void minSdkIs26AsTheInAppBrowserLibraryNeeds() throws IOException {
        Matcher min = Pattern.compile("minSdkVersion\\s*=\\s*(\\d+)").matcher(read("../variables.gradle"));
        assertTrue(min.find());
        assertTrue("minSdk " + min.group(1), Integer.parseInt(min.group(1)) >= 26);
    }

    @Test
    public void asksOnlyForWhatTheAppUses() throws Exception {
        Document doc = xml(MANIFEST);
        assertEquals(PERMISSIONS, askedFor(doc));
        Set<String> removed = new TreeSet<>();
        for (Element p : elements(doc, "uses-permission")) {
            if ("remove".equals(p.getAttributeNS(TOOLS, "node"))) {
                removed.add(android(p, "name"));
            }
        }
        assertEquals(new TreeSet<>(REMOVED), removed);
    }

    @Test
    public void oneFileProviderSharingOnlyTheCache() throws Exception {
        Document doc = xml(MANIFEST);
        List<Element> providers = elements(doc, "provider");
        assertEquals(1, providers.size());
        Element provider = providers.get(0);
        assertEquals("androidx.core.content.FileProvider", android(provider, "name"));
        assertEquals("${applicationId}.fileprovider", android(provider, "authorities"));
        assertEquals("false", android(provider, "exported"));
        // Replaces a library's declaration of the same provider, paths and all.
        assertEquals("replace", provider.getAttributeNS(TOOLS, "node"));
        Element meta = (Element) provider.getElementsByTagName("meta-data").item(0);
        assertEquals("@xml/file_paths", android(meta, "resource"));

        Document paths = xml(Path.of("src/main/res/xml/file_paths.xml"));
        NodeList roots = paths.getDocumentElement().getChildNodes();
        List<String> shared = new ArrayList<>();
        for (int i = 0; i < roots.getLength(); i++) {
            if (roots.item(i) instanceof Element) {
                Element root = (Element) roots.item(i);
                shared.add(root.getTagName() + ":" + root.getAttribute("path"));
            }
        }
        assertEquals(List.of("cache-path:."), shared);
    }

    @Test
    public void nothingGoesToCloudBackup() throws Exception {
        Element app = elements(xml(MANIFEST), "application").get(0);
        assertEquals("false", android(app, "allowBackup"));
        assertEquals("@xml/data_extraction_rules", android(app, "dataExtractionRules"));
        Document rules = xml(Path.of("src/main/res/xml/data_extraction_rules.xml"));
        Set<String> excluded = new TreeSet<>();
        for (Element cloud : elements(rules, "cloud-backup")) {
            assertEquals("cloud backup includes nothing", 0, cloud.getElementsByTagName("include").getLength());
            NodeList ex = cloud.getElementsByTagName("exclude");
            for (int i = 0; i < ex.getLength(); i++) {
                Element e = (Element) ex.item(i);
                if (".".equals(e.getAttribute("path"))) {
                    excluded.add(e.getAttribute("domain"));
                }
            }
        }
        assertEquals(Set.of("root", "file", "database", "sharedpref", "external"), excluded);
    }

    @Test
    public void onlyTheLauncherActivityIsOpenToOtherApps() throws Exception {
        Document doc = xml(MANIFEST);
        List<String> exported = new ArrayList<>();
        for (String tag : List.of("activity", "service", "receiver", "provider")) {
            for (Element e : elements(doc, tag)) {
                String flag = android(e, "exported");
                assertFalse(tag + " " + android(e, "name") + " says whether it is exported", flag.isEmpty());
                if ("true".equals(flag)) {
                    exported.add(android(e, "name"));
                }
            }
        }
        assertEquals(List.of(".MainActivity"), exported);
        Element main = elements(doc, "activity").get(0);
        assertEquals(".MainActivity", android(main, "name"));
        assertTrue(android(main, "configChanges"), Set.of(android(main, "configChanges").split("\\|")).contains("fontScale"));
    }

    @Test
    public void theVersionComesFromPackageJson() throws IOException {
        String gradle = read("build.gradle");
        assertTrue(gradle.contains("file('../../package.json')"));
        assertTrue(gradle.contains("versionName appVersion"));
        assertTrue(gradle.contains("versionCode appVersionCode"));
        Matcher version = Pattern.compile("\"version\"\\s*:\\s*\"([^\"]*)\"").matcher(read("../../package.json"));
        assertTrue(version.find());
        // The build turns it into versionCode major × 10000 + minor × 100 + patch.
        assertTrue(version.group(1), version.group(1).matches("\\d+\\.\\d{1,2}\\.\\d{1,2}"));
    }

    /** After a Gradle build the merged manifest shows what the libraries brought; skipped until then. */
    @Test
    public void theMergedManifestAsksOnlyForWhatTheAppUses() throws Exception {
        Optional<Path> merged;
        Path intermediates = Path.of("build/intermediates");
        try (Stream<Path> files = Files.exists(intermediates) ? Files.walk(intermediates) : Stream.empty()) {
            merged = files
                .filter((p) -> p.getFileName().toString().equals("AndroidManifest.xml") && p.toString().contains("merged_manifest"))
                .findFirst();
        }
        assumeTrue("no Gradle build here", merged.isPresent());
        Document doc = xml(merged.get());
        Set<String> asked = new TreeSet<>(askedFor(doc).keySet());
        // AndroidX declares a signature permission of the app's own for its receivers.
        asked.removeIf((name) -> name.startsWith("com.tarvo.quiz."));
        assertEquals(PERMISSIONS.keySet(), asked);
        long providers = elements(doc, "provider").stream().filter((p) -> android(p, "authorities").endsWith(".fileprovider")).count();
        assertEquals(1, providers);
    }
}
