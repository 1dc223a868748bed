package app.selvane.cycle;

import java.net.URI;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * What the installer may be handed: an https address that java.net.URI and the web view's own URL
 * parser read the same way, and a build Android takes as a version code. Plain Java, so that it
 * can be tested off the device. The rules and their cases are shared with the web side through
 * android-plugin/contract.json and android-plugin/installer-cases.json.
 */
public final class InstallerRules {

    /** The largest version code Android accepts. */
    public static final long MAX_BUILD = 2_100_000_000L;

    /** The longest address taken. */
    public static final int MAX_URL_LENGTH = 2048;

    // Letters, digits and the punctuation both parsers read as itself; everything else is refused.
    private static final Pattern ADDRESS_CHARACTERS = Pattern.compile("^[A-Za-z0-9\\-._~!$&()*+,;=:@/?%]*$");
    private static final Pattern LOOSE_ESCAPE = Pattern.compile("%(?![0-9A-Fa-f]{2})");
    private static final String LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?";
    // The last label starts with a letter, as URI requires and as keeps the web view from reading a number.
    private static final Pattern HOST_NAME =
        Pattern.compile("^(?:" + LABEL + "\\.)*[A-Za-z](?:[A-Za-z0-9-]*[A-Za-z0-9])?\\.?$");
    private static final Pattern IPV4 = Pattern.compile(
        "^(?:(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)\\.){3}(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)$");
    private static final Pattern ENCODED_LABEL = Pattern.compile("(?:^|\\.)xn--", Pattern.CASE_INSENSITIVE);
    private static final Pattern PORT = Pattern.compile("^\\d{1,5}$");

    private InstallerRules() {}

    /** A whole number from 1 to MAX_BUILD, as the bridge hands numbers over (a double). */
    public static boolean isInstallableBuild(Double build) {
        return build != null && !build.isNaN() && build == Math.floor(build) && build >= 1 && build <= MAX_BUILD;
    }

    /**
     * Whether the address keeps to the shared rules: at most MAX_URL_LENGTH characters of the set
     * above, "https://" in any case, a host that is a plain name (no "xn--" label) or four decimal
     * parts, no user-info, a port from 1 to 65535 only after a colon, no "." or ".." segment, no
     * fragment; and whether java.net.URI then reads the same host, port, path and query from it.
     */
    public static boolean isInstallableUrl(String url) {
        if (url == null || url.length() > MAX_URL_LENGTH) return false;
        if (!ADDRESS_CHARACTERS.matcher(url).matches() || LOOSE_ESCAPE.matcher(url).find()) return false;
        if (!url.regionMatches(true, 0, "https://", 0, 8)) return false;
        String rest = url.substring(8);
        int end = firstOf(rest, '/', '?');
        String authority = end == -1 ? rest : rest.substring(0, end);
        String after = end == -1 ? "" : rest.substring(end);
        if (authority.indexOf('@') != -1) return false;
        int colon = authority.indexOf(':');
        String host = colon == -1 ? authority : authority.substring(0, colon);
        String portText = colon == -1 ? null : authority.substring(colon + 1);
        if (!HOST_NAME.matcher(host).matches() && !IPV4.matcher(host).matches()) return false;
        if (ENCODED_LABEL.matcher(host).find()) return false;
        int port = -1;
        if (portText != null) {
            if (!PORT.matcher(portText).matches()) return false;
            port = Integer.parseInt(portText);
            if (port < 1 || port > 65_535) return false;
        }
        int mark = after.indexOf('?');
        String path = mark == -1 ? after : after.substring(0, mark);
        String query = mark == -1 ? null : after.substring(mark + 1);
        for (String segment : path.split("/", -1)) {
            String plain = segment.replaceAll("(?i)%2e", ".");
            if (plain.equals(".") || plain.equals("..")) return false;
        }
        URI parsed;
        try {
            parsed = new URI(url);
        } catch (Exception e) {
            return false;
        }
        return "https".equalsIgnoreCase(parsed.getScheme())
            && parsed.getRawUserInfo() == null
            && parsed.getHost() != null
            && parsed.getHost().toLowerCase(Locale.ROOT).equals(host.toLowerCase(Locale.ROOT))
            && parsed.getPort() == port
            && path.equals(parsed.getRawPath() == null ? "" : parsed.getRawPath())
            && (query == null ? parsed.getRawQuery() == null : query.equals(parsed.getRawQuery()))
            && parsed.getRawFragment() == null;
    }

    private static int firstOf(String text, char a, char b) {
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == a || c == b) return i;
        }
        return -1;
    }
}
