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
        "android.permission.RECEIVE_BOOT_COMPLETED", "",
        "android.permission.WRITE_EXTERNAL_STORAGE", "29"
    ));

    // What the notification library asks for besides: the reminder's notifications, and a wake
    // lock while it posts one.
    private static final Set<String> LIBRARY_PERMISSIONS = Set.of(
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.WAKE_LOCK"
    );

    // What the in-app browser and notification libraries bring and the app takes out again:
    // the reminder uses no exact alarms.
    private static final Set<String> REMOVED = Set.of(
        "android.permission.SCHEDULE_EXACT_ALARM",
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

    /** Elements of a tag that the manifest declares, leaving out those it removes from a library. */
    private static List<Element> declared(Document doc, String tag) {
        List<Element> list = elements(doc, tag);
        list.removeIf((e) -> "remove".equals(e.getAttributeNS(TOOLS, "node")));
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
        List<Element> providers = declared(doc, "provider");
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

        // The in-app browser library's own provider class on the same authority is taken out by
        // its name, the only key the merger matches providers by.
        List<String> removed = new ArrayList<>();
        for (Element p : elements(doc, "provider")) {
            if ("remove".equals(p.getAttributeNS(TOOLS, "node"))) {
                removed.add(android(p, "name"));
            }
        }
        assertEquals(List.of("com.outsystems.plugins.inappbrowser.osinappbrowserlib.FileProvider"), removed);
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
            for (Element e : declared(doc, tag)) {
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
        // Every change the app survives is handled without a restart, which would reload the page
        // and lose a reflection being written.
        assertEquals(
            Set.of("mcc", "mnc", "locale", "touchscreen", "keyboard", "keyboardHidden", "navigation", "screenLayout", "fontScale",
                "uiMode", "orientation", "density", "screenSize", "smallestScreenSize", "layoutDirection", "colorMode",
                "fontWeightAdjustment", "grammaticalGender"),
            Set.of(android(main, "configChanges").split("\\|"))
        );
    }

    @Test
    public void aPortraitScreenIsNotRequired() throws Exception {
        Document doc = xml(MANIFEST);
        assertEquals("sensorPortrait", android(elements(doc, "activity").get(0), "screenOrientation"));
        // sensorPortrait implies a required portrait screen unless the manifest says otherwise.
        Map<String, String> features = new TreeMap<>();
        for (Element f : elements(doc, "uses-feature")) {
            features.put(android(f, "name"), android(f, "required"));
        }
        assertEquals(Map.of("android.hardware.screen.portrait", "false"), features);
    }

    @Test
    public void theKotlinPluginIsDeclaredOnceAtTheRootWithItsVersionInVariables() throws IOException {
        String root = read("../build.gradle");
        assertTrue(root.contains("classpath \"org.jetbrains.kotlin:kotlin-gradle-plugin:$kotlin_version\""));
        int buildscript = root.indexOf("buildscript {");
        assertTrue("variables.gradle is applied inside the buildscript", root.indexOf("apply from: \"variables.gradle\"") > buildscript);
        Matcher version = Pattern.compile("kotlin_version\\s*=\\s*'([0-9.]+)'").matcher(read("../variables.gradle"));
        assertTrue(version.find());
        // The plugins written in Kotlin take the root's version when it has one.
        for (String plugin : List.of("camera", "filesystem", "inappbrowser")) {
            String gradle = read("../../node_modules/@capacitor/" + plugin + "/android/build.gradle");
            assertTrue(plugin, gradle.contains("project.hasProperty(\"kotlin_version\") ? rootProject.ext.kotlin_version"));
        }
    }

    @Test
    public void thePrivacyPageSaysTheFilingSiteOpensInTheInAppBrowserAndWhatItMayReceive() throws IOException {
        String policy = read("src/main/assets/host/policy.html").replaceAll("<[^>]+>", "");
        for (String said : List.of("在应用内浏览器中打开", "beian.miit.gov.cn", "IP 地址", "User-Agent", "Cookie", "不会向该网站发送")) {
            assertTrue(said, policy.contains(said));
        }
    }

    @Test
    public void theWidgetHearsTheClockAndRedrawsOnlyByItsOwnAlarm() throws Exception {
        Element widget = null;
        for (Element r : elements(xml(MANIFEST), "receiver")) {
            if (".DailySayingWidget".equals(android(r, "name"))) {
                widget = r;
            }
        }
        assertTrue("the widget's receiver is declared", widget != null);
        Set<String> actions = new TreeSet<>();
        for (Element a : elements(widget.getOwnerDocument(), "action")) {
            if (a.getParentNode().getParentNode() == widget) {
                actions.add(android(a, "name"));
            }
        }
        assertEquals(new TreeSet<>(List.of(
            "android.appwidget.action.APPWIDGET_UPDATE",
            "android.intent.action.TIME_SET",
            "android.intent.action.TIMEZONE_CHANGED",
            "android.intent.action.DATE_CHANGED",
            "android.intent.action.BOOT_COMPLETED",
            "android.intent.action.MY_PACKAGE_REPLACED"
        )), actions);
        Element meta = (Element) widget.getElementsByTagName("meta-data").item(0);
        assertEquals("android.appwidget.provider", android(meta, "name"));
        assertEquals("@xml/daily_saying_widget", android(meta, "resource"));
        Element info = xml(Path.of("src/main/res/xml/daily_saying_widget.xml")).getDocumentElement();
        assertEquals("appwidget-provider", info.getTagName());
        // The system's own update period would wake the app for nothing: the day changes at midnight.
        assertEquals("0", android(info, "updatePeriodMillis"));
        assertEquals("110dp", android(info, "minWidth"));
        assertEquals("110dp", android(info, "minHeight"));
        assertEquals("2", android(info, "targetCellWidth"));
        assertEquals("2", android(info, "targetCellHeight"));
        assertEquals("@drawable/widget_preview", android(info, "previewImage"));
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
        Set<String> expected = new TreeSet<>(PERMISSIONS.keySet());
        expected.addAll(LIBRARY_PERMISSIONS);
        assertEquals(expected, asked);
        long providers = elements(doc, "provider").stream().filter((p) -> android(p, "authorities").endsWith(".fileprovider")).count();
        assertEquals(1, providers);
    }
}
