package com.tarvo.quiz;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.io.StringReader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import javax.xml.parsers.SAXParserFactory;
import org.junit.Test;
import org.xml.sax.Attributes;
import org.xml.sax.InputSource;
import org.xml.sax.Locator;
import org.xml.sax.helpers.DefaultHandler;

/**
 * A model of the manifest a Gradle build would merge: the app's manifest, the manifest of every
 * Capacitor plugin that capacitor.settings.gradle includes, and what the plugins' Maven libraries
 * are known to add (src/test/resources/library-manifests.xml, one entry per library and version).
 * It follows the merger's rules that matter here: elements are matched by android:name (a
 * provider by its class, not its authority), the app's tools:node="remove" takes a library's
 * element out and "replace" puts the app's in its place, and ${applicationId} is filled in.
 * The final permissions, providers, open components and queries are checked against what the
 * privacy page tells the user. Runs in android/app, as Gradle runs unit tests.
 */
public class MergedManifestTest {

    private static final String ANDROID = "http://schemas.android.com/apk/res/android";
    private static final String TOOLS = "http://schemas.android.com/tools";
    private static final String APPLICATION_ID = "com.tarvo.quiz";

    private static final Path APP_MANIFEST = Path.of("src/main/AndroidManifest.xml");
    private static final Path LIBRARIES = Path.of("src/test/resources/library-manifests.xml");
    private static final Path SETTINGS = Path.of("../capacitor.settings.gradle");
    private static final Path POLICY = Path.of("src/main/assets/host/policy.html");

    private static final List<String> COMPONENTS = List.of("activity", "activity-alias", "service", "receiver", "provider");

    // ---------- the model ----------

    /** An element as written, with where it was written. */
    static final class Node {
        final String tag;
        final Map<String, String> attributes = new LinkedHashMap<>();
        final List<Node> children = new ArrayList<>();
        String source;

        Node(String tag, String source) {
            this.tag = tag;
            this.source = source;
        }

        String android(String name) {
            return attributes.getOrDefault("android:" + name, "");
        }

        String tools(String name) {
            return attributes.getOrDefault("tools:" + name, "");
        }

        List<Node> all(String name) {
            List<Node> found = new ArrayList<>();
            for (Node child : children) {
                if (child.tag.equals(name)) {
                    found.add(child);
                }
                found.addAll(child.all(name));
            }
            return found;
        }

        @Override
        public String toString() {
            return tag + " " + android("name") + " (" + source + ")";
        }
    }

    /** Reads XML into nodes; label names the file (and, with lines, the line of each element's name). */
    static Node parse(String text, String label, boolean lines) throws Exception {
        String[] textLines = text.split("\n", -1);
        SAXParserFactory factory = SAXParserFactory.newInstance();
        factory.setNamespaceAware(true);
        Node root = new Node("#document", label);
        List<Node> open = new ArrayList<>(List.of(root));
        factory.newSAXParser().parse(new InputSource(new StringReader(text)), new DefaultHandler() {
            private Locator locator;

            @Override
            public void setDocumentLocator(Locator locator) {
                this.locator = locator;
            }

            @Override
            public void startElement(String uri, String local, String qName, Attributes attrs) {
                Node node = new Node(local, lines ? label + ":" + nameLine(textLines, locator.getLineNumber(), attrs.getValue(ANDROID, "name")) : label);
                for (int i = 0; i < attrs.getLength(); i++) {
                    String prefix = ANDROID.equals(attrs.getURI(i)) ? "android:" : TOOLS.equals(attrs.getURI(i)) ? "tools:" : "";
                    node.attributes.put(prefix + attrs.getLocalName(i), attrs.getValue(i).replace("${applicationId}", APPLICATION_ID));
                }
                open.get(open.size() - 1).children.add(node);
                open.add(node);
            }

            @Override
            public void endElement(String uri, String local, String qName) {
                open.remove(open.size() - 1);
            }
        });
        return root;
    }

    // The parser stands at the end of a start tag; its name is on that line or one above.
    private static int nameLine(String[] lines, int end, String name) {
        for (int line = end; name != null && line >= 1 && line > end - 40; line--) {
            if (lines[line - 1].contains("\"" + name + "\"")) {
                return line;
            }
        }
        return end;
    }

    /** A name as the merger compares it: relative names belong to the declaring package. */
    static String fullName(String name, String pkg) {
        return name.startsWith(".") ? pkg + name : name;
    }

    /** What the merger's outcome holds, by tag and then by the element's full name. */
    static final class Merged {
        final Map<String, Map<String, Node>> byTag = new TreeMap<>();
        final List<Node> queries = new ArrayList<>();

        Map<String, Node> of(String tag) {
            return byTag.getOrDefault(tag, Map.of());
        }

        List<Node> components() {
            List<Node> all = new ArrayList<>();
            for (String tag : COMPONENTS) {
                all.addAll(of(tag).values());
            }
            return all;
        }
    }

    private static final Set<String> KEYED = Set.of("uses-permission", "permission", "uses-feature", "activity", "activity-alias", "service", "receiver", "provider");

    /** The manifest-level and application-level elements of one manifest, keyed ones only. */
    private static List<Node> keyedElements(Node manifest) {
        List<Node> found = new ArrayList<>();
        for (Node child : manifest.children) {
            if (KEYED.contains(child.tag)) {
                found.add(child);
            } else if (child.tag.equals("application")) {
                for (Node component : child.children) {
                    if (KEYED.contains(component.tag)) {
                        found.add(component);
                    }
                }
            }
        }
        return found;
    }

    static Merged merge(Node app, List<Node> libraries) {
        Merged merged = new Merged();
        Map<String, Node> appElements = new LinkedHashMap<>();
        Set<String> removed = new TreeSet<>();
        for (Node element : keyedElements(app)) {
            String key = element.tag + " " + fullName(element.android("name"), APPLICATION_ID);
            if ("remove".equals(element.tools("node"))) {
                removed.add(key);
            } else {
                appElements.put(key, element);
            }
        }
        for (Node library : libraries) {
            for (Node element : keyedElements(library)) {
                String name = fullName(element.android("name"), library.attributes.getOrDefault("package", ""));
                String key = element.tag + " " + name;
                // The app's own element (merged or replacing) stands for this one.
                if (removed.contains(key) || appElements.containsKey(key)) {
                    continue;
                }
                merged.byTag.computeIfAbsent(element.tag, (t) -> new TreeMap<>()).putIfAbsent(name, element);
            }
            library.all("queries").forEach((q) -> merged.queries.addAll(q.children));
        }
        appElements.forEach((key, element) ->
            merged.byTag.computeIfAbsent(element.tag, (t) -> new TreeMap<>()).put(key.substring(key.indexOf(' ') + 1), element));
        app.all("queries").forEach((q) -> merged.queries.addAll(q.children));
        return merged;
    }

    /** The app's manifest as its text stands, and every library it is merged with. */
    static Merged mergedWith(String appManifest) throws Exception {
        Node app = parse(appManifest, APP_MANIFEST.toString(), true).children.get(0);
        return merge(app, libraries());
    }

    static List<Node> libraries() throws Exception {
        List<Node> libraries = new ArrayList<>();
        Matcher dirs = Pattern.compile("projectDir\\s*=\\s*new File\\('([^']+)'\\)").matcher(read(SETTINGS));
        while (dirs.find()) {
            Path dir = SETTINGS.getParent().resolve(dirs.group(1)).normalize();
            Path manifest = dir.resolve("src/main/AndroidManifest.xml");
            if (Files.exists(manifest)) {
                libraries.add(parse(read(manifest), manifest.toString(), true).children.get(0));
            }
        }
        assertTrue("the plugins' manifests are in node_modules (npm ci)", libraries.size() >= 5);
        for (Node library : parse(read(LIBRARIES), LIBRARIES.toString(), false).children.get(0).children) {
            Node named = new Node("manifest", library.attributes.get("name") + ":" + library.attributes.get("version"));
            for (Node child : library.children) {
                relabel(child, named.source);
                named.children.add(child);
            }
            libraries.add(named);
        }
        return libraries;
    }

    private static void relabel(Node node, String source) {
        node.source = source;
        node.children.forEach((c) -> relabel(c, source));
    }

    /** Every authority claimed by more than one provider, with the providers and where they are declared. */
    static List<String> sharedAuthorities(Merged merged) {
        Map<String, List<Node>> byAuthority = new TreeMap<>();
        for (Node provider : merged.of("provider").values()) {
            for (String authority : provider.android("authorities").split(";")) {
                byAuthority.computeIfAbsent(authority.trim(), (a) -> new ArrayList<>()).add(provider);
            }
        }
        List<String> shared = new ArrayList<>();
        byAuthority.forEach((authority, providers) -> {
            if (providers.size() > 1) {
                shared.add("authority " + authority + " is claimed by " + providers.stream()
                    .map((p) -> p.android("name") + " (" + p.source + ")")
                    .collect(Collectors.joining(" and ")));
            }
        });
        return shared;
    }

    /** Exported as Android reads it: said so, or (before Android 12's rule) an intent filter. */
    static boolean exported(Node component) {
        String flag = component.android("exported");
        return flag.isEmpty() ? !component.all("intent-filter").isEmpty() : "true".equals(flag);
    }

    /** A query as one line: its kind and what it names. */
    static String query(Node q) {
        List<String> parts = new ArrayList<>();
        parts.add(q.tag);
        for (Node child : q.children) {
            parts.add(child.tag + "=" + (child.tag.equals("data") ? child.android("scheme") + child.android("mimeType") : child.android("name")));
        }
        if (q.tag.equals("package") || q.tag.equals("provider")) {
            parts.add(q.android(q.tag.equals("package") ? "name" : "authorities"));
        }
        return String.join(" ", parts);
    }

    private static String read(Path path) throws IOException {
        return Files.readString(path, StandardCharsets.UTF_8);
    }

    private static String policy() throws IOException {
        // The page's text without its markup, as the user reads it.
        return read(POLICY).replaceAll("<[^>]+>", "");
    }

    // ---------- what the merged manifest must be ----------

    // Each permission the app ends with, its maxSdkVersion, and where the privacy page explains it.
    private static final Map<String, String[]> PERMISSIONS = Map.of(
        "android.permission.INTERNET", new String[] { "", "网络访问" },
        "android.permission.READ_MEDIA_IMAGES", new String[] { "", "相册（照片）权限" },
        "android.permission.READ_EXTERNAL_STORAGE", new String[] { "32", "存储权限" },
        "android.permission.WRITE_EXTERNAL_STORAGE", new String[] { "29", "写入权限" },
        // The daily reminder (the notification library) and the widget's midnight alarm after a reboot.
        "android.permission.POST_NOTIFICATIONS", new String[] { "", "通知权限" },
        "android.permission.WAKE_LOCK", new String[] { "", "短暂保持唤醒" },
        "android.permission.RECEIVE_BOOT_COMPLETED", new String[] { "", "开机后" },
        // AndroidX's signature permission of the app's own: no other app can hold it, nothing to tell.
        APPLICATION_ID + ".DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION", new String[] { "", "" }
    );

    // Each kind of app the app asks the system about, and how the privacy page names it.
    private static final Map<String, String> QUERIES = Map.of(
        "intent action=android.intent.action.VIEW category=android.intent.category.BROWSABLE data=http", "用于打开网页的浏览器",
        "intent action=android.intent.action.VIEW category=android.intent.category.BROWSABLE data=https", "用于打开网页的浏览器",
        "intent action=android.support.customtabs.action.CustomTabsService", "用于打开网页的浏览器",
        "intent action=android.intent.action.TTS_SERVICE", "语音朗读引擎",
        "intent action=android.media.action.IMAGE_CAPTURE", "相机应用",
        "intent action=android.intent.action.GET_CONTENT", "图片选择应用",
        "intent action=android.intent.action.PICK", "图片选择应用"
    );

    @Test
    public void theAppEndsWithThePermissionsThePrivacyPageExplains() throws Exception {
        Merged merged = mergedWith(read(APP_MANIFEST));
        Map<String, String> asked = new TreeMap<>();
        merged.of("uses-permission").forEach((name, p) -> asked.put(name, p.android("maxSdkVersion")));
        Map<String, String> expected = new TreeMap<>();
        PERMISSIONS.forEach((name, v) -> expected.put(name, v[0]));
        assertEquals(expected, asked);
        String policy = policy();
        PERMISSIONS.forEach((name, v) -> assertTrue("the privacy page explains " + name + " (\"" + v[1] + "\")", policy.contains(v[1])));
        assertTrue(policy.contains("本应用不使用相机、麦克风或位置权限"));
        // The one permission the app declares is a signature permission.
        merged.of("permission").values().forEach((p) -> assertEquals(p.toString(), "signature", p.android("protectionLevel")));
    }

    @Test
    public void eachAuthorityHasOneProviderAndNoneIsOpen() throws Exception {
        Merged merged = mergedWith(read(APP_MANIFEST));
        assertEquals(List.of(), sharedAuthorities(merged));
        Map<String, String> providers = new TreeMap<>();
        for (Node p : merged.of("provider").values()) {
            providers.put(p.android("authorities"), p.android("name"));
            assertTrue(p + " is not exported", !exported(p));
        }
        assertEquals(
            Map.of(
                APPLICATION_ID + ".fileprovider", "androidx.core.content.FileProvider",
                APPLICATION_ID + ".androidx-startup", "androidx.startup.InitializationProvider",
                // The notification library's, sharing only a sounds folder the app never fills.
                APPLICATION_ID + ".localnotifications.fileprovider", "com.capacitorjs.plugins.localnotifications.LocalNotificationsAssetProvider"
            ),
            providers
        );
    }

    /** The library's own provider left in: the merger keeps both, on one authority. */
    @Test
    public void withoutTheRemovalTheInAppBrowsersProviderWouldShareTheAuthority() throws Exception {
        String manifest = read(APP_MANIFEST);
        Matcher removal = Pattern.compile("\\s*<provider\\s+android:name=\"com\\.outsystems[^>]*tools:node=\"remove\"\\s*/>").matcher(manifest);
        assertTrue("the app's manifest removes the library's provider", removal.find());
        List<String> shared = sharedAuthorities(mergedWith(removal.replaceFirst("")));
        assertEquals(1, shared.size());
        String line = "(" + APP_MANIFEST + ":" + lineOf(manifest, "android:name=\"androidx.core.content.FileProvider\"") + ")";
        assertEquals(
            "authority com.tarvo.quiz.fileprovider is claimed by androidx.core.content.FileProvider " + line
                + " and com.outsystems.plugins.inappbrowser.osinappbrowserlib.FileProvider (io.ionic.libs:ioninappbrowser-android:2.0.3)",
            shared.get(0)
        );
    }

    /** The in-app browser hands out its capture files through the authority, so the app's provider serves them. */
    @Test
    public void theInAppBrowserReachesTheAppsProviderWithTheCacheOnlyPaths() throws Exception {
        Merged merged = mergedWith(read(APP_MANIFEST));
        Node provider = merged.of("provider").get("androidx.core.content.FileProvider");
        assertEquals(APPLICATION_ID + ".fileprovider", provider.android("authorities"));
        assertEquals("true", provider.android("grantUriPermissions"));
        Node paths = parse(read(Path.of("src/main/res/xml/file_paths.xml")), "file_paths.xml", false).children.get(0);
        List<String> shared = paths.children.stream().map((p) -> p.tag + ":" + p.attributes.get("path")).collect(Collectors.toList());
        // The library writes its photos to the cache directory, the only folder shared.
        assertEquals(List.of("cache-path:."), shared);
        assertEquals("@xml/file_paths", provider.all("meta-data").get(0).android("resource"));
    }

    @Test
    public void onlyTheLauncherIsOpenToOtherAppsBesidesWhatOnlyTheSystemMayStart() throws Exception {
        Merged merged = mergedWith(read(APP_MANIFEST));
        Map<String, String> open = new TreeMap<>();
        for (Node c : merged.components()) {
            if (exported(c)) {
                open.put(fullName(c.android("name"), APPLICATION_ID), c.android("permission"));
            }
        }
        // The launcher, and the profile installer's receiver, which only a holder of DUMP (the
        // shell and the system) may send to.
        assertEquals(Map.of("com.tarvo.quiz.MainActivity", "", "androidx.profileinstaller.ProfileInstallReceiver", "android.permission.DUMP"), open);
        Node main = merged.of("activity").get("com.tarvo.quiz.MainActivity");
        assertEquals(List.of("android.intent.action.MAIN"), main.all("action").stream().map((a) -> a.android("name")).collect(Collectors.toList()));
        assertTrue(policy().contains("除从桌面启动本应用外，其他应用无法打开本应用的页面"));
    }

    @Test
    public void theAppLooksOnlyForTheKindsOfAppThePrivacyPageNames() throws Exception {
        Merged merged = mergedWith(read(APP_MANIFEST));
        Set<String> queries = merged.queries.stream().map(MergedManifestTest::query).collect(Collectors.toCollection(TreeSet::new));
        assertEquals(new TreeSet<>(QUERIES.keySet()), queries);
        String policy = policy();
        QUERIES.forEach((q, phrase) -> assertTrue("the privacy page names " + q + " (\"" + phrase + "\")", policy.contains(phrase)));
        assertTrue(policy.contains("不读取您手机上的应用列表"));
    }

    /** The widget and the notification library hear the boot, yet only the system can reach them; no exact alarms. */
    @Test
    public void theReminderAndTheWidgetReceiversAreClosedAndAskForNoExactAlarm() throws Exception {
        Merged merged = mergedWith(read(APP_MANIFEST));
        Map<String, Node> receivers = merged.of("receiver");
        for (String name : List.of(
            "com.tarvo.quiz.DailySayingWidget",
            "com.capacitorjs.plugins.localnotifications.TimedNotificationPublisher",
            "com.capacitorjs.plugins.localnotifications.NotificationDismissReceiver",
            "com.capacitorjs.plugins.localnotifications.LocalNotificationRestoreReceiver"
        )) {
            Node receiver = receivers.get(name);
            assertTrue(name + " in the merged manifest", receiver != null);
            assertTrue(name + " is not exported", !exported(receiver));
        }
        assertTrue(merged.of("uses-permission").get("android.permission.SCHEDULE_EXACT_ALARM") == null);
        assertTrue(merged.of("uses-permission").get("android.permission.USE_EXACT_ALARM") == null);
    }

    @Test
    public void everyPluginManifestIsInTheModel() throws Exception {
        Set<String> sources = libraries().stream().map((n) -> n.source).collect(Collectors.toCollection(TreeSet::new));
        for (String plugin : List.of("@capacitor/inappbrowser", "@capacitor/camera", "@capacitor-community/text-to-speech", "@capawesome/capacitor-file-picker", "@capacitor/local-notifications")) {
            assertTrue(plugin + " in " + sources, sources.stream().anyMatch((s) -> s.contains(plugin.replace('/', java.io.File.separatorChar))));
        }
        assertTrue(sources.contains("io.ionic.libs:ioninappbrowser-android:2.0.3"));
    }

    private static int lineOf(String text, String needle) {
        String[] lines = text.split("\n", -1);
        for (int i = 0; i < lines.length; i++) {
            if (lines[i].contains(needle)) {
                return i + 1;
            }
        }
        return -1;
    }
}
