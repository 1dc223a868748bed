package app.selvane.cycle;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

/**
 * The installer's rules against the cases the web side's test reads too. Copy beside the plugin's
 * sources as a local unit test (app/src/test/java/app/selvane/cycle/); it finds android-plugin/ by
 * walking up from the working folder, or takes it from -Dselvane.contractDir.
 */
public class InstallerRulesTest {

    @Test
    public void takesAndRefusesEveryAddressAsTheCasesSay() throws IOException {
        List<String> wrong = new ArrayList<>();
        List<Object> urls = list(read("installer-cases.json").get("urls"));
        assertTrue("the cases file lists addresses", urls.size() > 50);
        for (Object item : urls) {
            Map<String, Object> c = record(item);
            String url = (String) c.get("url");
            boolean expected = (Boolean) c.get("accepted");
            if (InstallerRules.isInstallableUrl(url) != expected) wrong.add(c.get("why") + ": " + url);
        }
        assertEquals(new ArrayList<String>(), wrong);
    }

    @Test
    public void takesAndRefusesEveryBuildAsTheCasesSay() throws IOException {
        for (Object item : list(read("installer-cases.json").get("builds"))) {
            Map<String, Object> c = record(item);
            Double build = (Double) c.get("build");
            assertEquals("build " + build, c.get("accepted"), InstallerRules.isInstallableBuild(build));
        }
        assertEquals(false, InstallerRules.isInstallableBuild(null));
        assertEquals(false, InstallerRules.isInstallableBuild(Double.NaN));
        assertEquals(false, InstallerRules.isInstallableBuild(Double.POSITIVE_INFINITY));
    }

    @Test
    public void keepsTheContractsLimits() throws IOException {
        Map<String, Object> contract = read("contract.json");
        assertEquals((double) InstallerRules.MAX_BUILD, (Double) contract.get("maxBuild"), 0);
        assertEquals((double) InstallerRules.MAX_URL_LENGTH, (Double) contract.get("maxUrlLength"), 0);
    }

    private static Map<String, Object> read(String name) throws IOException {
        String text = new String(Files.readAllBytes(new File(contractDir(), name).toPath()), StandardCharsets.UTF_8);
        return record(new JsonReader(text).value());
    }

    private static File contractDir() {
        String given = System.getProperty("selvane.contractDir");
        if (given != null) return new File(given);
        for (File dir = new File("").getAbsoluteFile(); dir != null; dir = dir.getParentFile()) {
            File candidate = new File(dir, "android-plugin");
            if (new File(candidate, "installer-cases.json").isFile()) return candidate;
        }
        throw new IllegalStateException("android-plugin/installer-cases.json not found above the working folder");
    }

    @SuppressWarnings("unchecked")
    private static Map<String, Object> record(Object value) {
        return (Map<String, Object>) value;
    }

    @SuppressWarnings("unchecked")
    private static List<Object> list(Object value) {
        return (List<Object>) value;
    }

    /** Just enough JSON for the two files: objects, arrays, strings, numbers (as doubles), booleans, null. */
    private static final class JsonReader {
        private final String text;
        private int at;

        JsonReader(String text) {
            this.text = text;
        }

        Object value() {
            space();
            char c = text.charAt(at);
            if (c == '{') return object();
            if (c == '[') return array();
            if (c == '"') return string();
            if (text.startsWith("true", at)) return word("true", Boolean.TRUE);
            if (text.startsWith("false", at)) return word("false", Boolean.FALSE);
            if (text.startsWith("null", at)) return word("null", null);
            int start = at;
            while (at < text.length() && "+-.eE0123456789".indexOf(text.charAt(at)) != -1) at++;
            return Double.parseDouble(text.substring(start, at));
        }

        private Object word(String word, Object value) {
            at += word.length();
            return value;
        }

        private Map<String, Object> object() {
            Map<String, Object> out = new LinkedHashMap<>();
            at++;
            space();
            if (text.charAt(at) == '}') {
                at++;
                return out;
            }
            while (true) {
                space();
                String key = string();
                space();
                at++; // the colon
                out.put(key, value());
                space();
                if (text.charAt(at++) == '}') return out;
            }
        }

        private List<Object> array() {
            List<Object> out = new ArrayList<>();
            at++;
            space();
            if (text.charAt(at) == ']') {
                at++;
                return out;
            }
            while (true) {
                out.add(value());
                space();
                if (text.charAt(at++) == ']') return out;
            }
        }

        private String string() {
            StringBuilder out = new StringBuilder();
            at++;
            while (true) {
                char c = text.charAt(at++);
                if (c == '"') return out.toString();
                if (c != '\\') {
                    out.append(c);
                    continue;
                }
                char e = text.charAt(at++);
                switch (e) {
                    case 'n': out.append('\n'); break;
                    case 'r': out.append('\r'); break;
                    case 't': out.append('\t'); break;
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'u':
                        out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                        at += 4;
                        break;
                    default: out.append(e);
                }
            }
        }

        private void space() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) at++;
        }
    }
}
