package app.selvane.cycle;

import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.security.MessageDigest;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.regex.Pattern;

/**
 * Downloads an update of this app, checks it against its published SHA-256 digest and hands it to
 * the system installer, which asks the user to confirm. Names, fields and messages follow
 * android-plugin/contract.json, which the web side reads too.
 *
 * Drop it and InstallerRules.java into android/app/src/main/java/app/selvane/cycle/ and register it
 * in MainActivity (registerPlugin(ApkInstallerPlugin.class) before super.onCreate); the rules' test,
 * test/InstallerRulesTest.java, goes into android/app/src/test/java/app/selvane/cycle/.
 */
@CapacitorPlugin(name = "ApkInstaller")
public class ApkInstallerPlugin extends Plugin {

    private static final Pattern SHA256 = Pattern.compile("^[0-9a-fA-F]{64}$");
    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";
    private static final int TIMEOUT_MS = 30_000;

    /** One download at a time, off the bridge's thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void canInstall(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", mayInstall());
        call.resolve(result);
    }

    @PluginMethod
    public void openInstallPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            Intent intent = new Intent(
                Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                Uri.parse("package:" + getContext().getPackageName())
            );
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
        }
        call.resolve();
    }

    @PluginMethod
    public void install(PluginCall call) {
        String url = call.getString("url", "");
        String sha256 = call.getString("sha256", "");
        Double build = call.getDouble("build");
        // The web side checks these too; this side never trusts what it is handed.
        if (url == null || !InstallerRules.isInstallableUrl(url)) {
            fail(call, "BAD_URL", "The update’s download address is not a plain https address, so it was not opened.");
            return;
        }
        if (sha256 == null || !SHA256.matcher(sha256).matches()) {
            fail(call, "BAD_DIGEST", "The update’s digest is not 64 hexadecimal characters, so it could not be checked and was not downloaded.");
            return;
        }
        if (!InstallerRules.isInstallableBuild(build)) {
            fail(call, "BAD_BUILD", "The update’s build number is not a whole number from 1 to 2,100,000,000.");
            return;
        }
        if (!mayInstall()) {
            fail(call, "NOT_ALLOWED", "Android does not let Selvane install apps yet. Allow it in the system settings and try again.");
            return;
        }
        long versionCode = build.longValue();
        worker.execute(() -> downloadAndHandOff(call, url, sha256.toLowerCase(Locale.ROOT), versionCode));
    }

    private void downloadAndHandOff(PluginCall call, String url, String sha256, long versionCode) {
        File dir = new File(getContext().getCacheDir(), "updates");
        File file = new File(dir, "selvane-cycle-" + versionCode + ".apk");
        String digest;
        try {
            if (!dir.isDirectory() && !dir.mkdirs()) throw new java.io.IOException("no cache folder");
            digest = download(url, file);
        } catch (Exception e) {
            file.delete();
            fail(call, "DOWNLOAD_FAILED", "The update could not be downloaded. Check the connection and try again.");
            return;
        }
        if (!digest.equals(sha256)) {
            file.delete();
            fail(call, "DIGEST_MISMATCH", "The downloaded file does not match the update’s digest, so it was not installed.");
            return;
        }
        if (!isThisAppAt(file, versionCode)) {
            file.delete();
            fail(call, "WRONG_PACKAGE", "The downloaded file is not this app’s update, so it was not installed.");
            return;
        }
        try {
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, PACKAGE_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            fail(call, "INSTALLER_FAILED", "Android’s installer could not be opened.");
        }
    }

    /** Streams the package into `file`, reporting progress, and gives its SHA-256 in lower-case hex. */
    private String download(String url, File file) throws Exception {
        // Opened from the address as java.net.URI reads it, which is how the rules checked it.
        HttpURLConnection connection = (HttpURLConnection) new URI(url).toURL().openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        // Redirects are followed within https only; the protocol is checked again once connected.
        connection.setInstanceFollowRedirects(true);
        try {
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new java.io.IOException("HTTP " + status);
            if (!"https".equals(connection.getURL().getProtocol())) throw new java.io.IOException("left https");
            long total = connection.getContentLengthLong();
            MessageDigest sha = MessageDigest.getInstance("SHA-256");
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file)) {
                byte[] buffer = new byte[64 * 1024];
                long done = 0;
                int lastPercent = -1;
                int read;
                while ((read = in.read(buffer)) != -1) {
                    out.write(buffer, 0, read);
                    sha.update(buffer, 0, read);
                    done += read;
                    if (total > 0) {
                        int percent = (int) Math.min(100, done * 100 / total);
                        if (percent != lastPercent) {
                            lastPercent = percent;
                            JSObject event = new JSObject();
                            event.put("percent", percent);
                            notifyListeners("downloadProgress", event);
                        }
                    }
                }
            }
            return hex(sha.digest());
        } finally {
            connection.disconnect();
        }
    }

    /** The file is a package of this app with the announced build number. */
    private boolean isThisAppAt(File file, long versionCode) {
        PackageManager pm = getContext().getPackageManager();
        PackageInfo info = pm.getPackageArchiveInfo(file.getAbsolutePath(), 0);
        if (info == null || !getContext().getPackageName().equals(info.packageName)) return false;
        long code = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? info.getLongVersionCode() : info.versionCode;
        return code == versionCode;
    }

    private boolean mayInstall() {
        // Before Android 8 the system-wide "unknown sources" switch decides, inside the installer.
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O
            || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private static String hex(byte[] bytes) {
        StringBuilder out = new StringBuilder(bytes.length * 2);
        for (byte b : bytes) out.append(String.format(Locale.ROOT, "%02x", b));
        return out.toString();
    }

    /** Rejects with a message the app shows as it stands, and a code for anyone who needs one. */
    private static void fail(PluginCall call, String code, String message) {
        call.reject(message, code);
    }
}
