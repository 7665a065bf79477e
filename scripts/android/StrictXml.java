import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import javax.xml.parsers.SAXParser;
import javax.xml.parsers.SAXParserFactory;
import org.xml.sax.Attributes;
import org.xml.sax.ErrorHandler;
import org.xml.sax.Locator;
import org.xml.sax.SAXParseException;
import org.xml.sax.helpers.DefaultHandler;

/**
 * Parses XML files with the JDK's parser, as strictly as the Android build's tools read them, and
 * reports each file that is not well-formed as "file:line:column: error: message" with the line
 * the parser stopped at. The files are read as they are: nothing is stripped first.
 *
 *   java StrictXml FILE...                         check every file
 *   java StrictXml --components=MANIFEST FILE...   and list that manifest's components, one a line:
 *                                                  "component", line, tag, android:name, tools:node
 *                                                  (tab-separated)
 */
public final class StrictXml {

    private static final String ANDROID = "http://schemas.android.com/apk/res/android";
    private static final String TOOLS = "http://schemas.android.com/tools";
    private static final List<String> COMPONENTS = List.of("activity", "activity-alias", "service", "receiver", "provider", "application");

    public static void main(String[] args) throws Exception {
        String components = args.length > 0 && args[0].startsWith("--components=") ? args[0].substring(13) : null;
        SAXParserFactory factory = SAXParserFactory.newInstance();
        factory.setNamespaceAware(true);
        factory.setValidating(false);
        int failed = 0;
        for (int i = components != null ? 1 : 0; i < args.length; i++) {
            File file = new File(args[i]);
            List<String> found = new ArrayList<>();
            try {
                SAXParser parser = factory.newSAXParser();
                parser.parse(file, new Handler(found, lines(file)));
            } catch (SAXParseException e) {
                failed++;
                System.out.println(args[i] + ":" + e.getLineNumber() + ":" + e.getColumnNumber() + ": error: " + e.getMessage());
                continue;
            }
            if (args[i].equals(components)) {
                found.forEach((line) -> System.out.println("component\t" + line));
            }
        }
        System.exit(failed == 0 ? 0 : 1);
    }

    private static List<String> lines(File file) throws Exception {
        return List.of(new String(Files.readAllBytes(file.toPath()), StandardCharsets.UTF_8).split("\n", -1));
    }

    private static final class Handler extends DefaultHandler implements ErrorHandler {
        private final List<String> found;
        private final List<String> lines;
        private Locator locator;

        Handler(List<String> found, List<String> lines) {
            this.found = found;
            this.lines = lines;
        }

        @Override
        public void setDocumentLocator(Locator locator) {
            this.locator = locator;
        }

        @Override
        public void startElement(String uri, String local, String qName, Attributes attributes) {
            String name = attributes.getValue(ANDROID, "name");
            if (!COMPONENTS.contains(local) || name == null) {
                return;
            }
            String node = attributes.getValue(TOOLS, "node");
            found.add(nameLine(name) + "\t" + local + "\t" + name + "\t" + (node == null ? "" : node));
        }

        // The parser stands at the end of the start tag; the name is on that line or one above.
        private int nameLine(String name) {
            int end = locator.getLineNumber();
            for (int line = end; line >= 1 && line > end - 40; line--) {
                if (lines.get(line - 1).contains("\"" + name + "\"")) {
                    return line;
                }
            }
            return end;
        }

        // Errors a validating parser would only warn about are faults here too.
        @Override
        public void error(SAXParseException e) throws SAXParseException {
            throw e;
        }
    }
}
