package com.chengyu.office.plugins;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.util.Base64;
import androidx.core.app.ActivityCompat;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The app's files: its folders, the storage permission, a small file system
 * (paths limited to the app's folders and the shared "Download" folder) and
 * handing a document to the system's viewer. The folders themselves are never
 * written over or removed, only what lies inside them; a file is written or
 * read whole over the bridge only up to MAX_READ_BYTES.
 */
@CapacitorPlugin(
    name = "AppFiles",
    permissions = { @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class AppFilesPlugin extends Plugin {

    /** The largest file readFile hands over and writeFile takes (it travels whole, in base64, over the bridge). */
    static final long MAX_READ_BYTES = 32L * 1024 * 1024;

    /** The length of the base64 text of a file of `bytes` bytes (padded, no line breaks). */
    static long base64Length(long bytes) {
        return (bytes + 2) / 3 * 4;
    }

    private File file(PluginCall call) {
        File f = AppPaths.resolve(getContext(), call.getString("path"));
        if (f == null) call.reject("path outside the app's folders", "FORBIDDEN_PATH");
        return f;
    }

    /** A file inside the allowed folders, not one of the folders themselves (for writes and removals). */
    private File fileInside(PluginCall call) {
        File f = file(call);
        if (f != null && AppPaths.isRoot(getContext(), f)) {
            call.reject("the app's folders themselves can't be changed", "FORBIDDEN_PATH");
            return null;
        }
        return f;
    }

    /** The app's own cache folder (the image cache keeps its bytes in a folder under it). */
    @PluginMethod
    public void getCacheDirectory(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("path", getContext().getCacheDir().getAbsolutePath());
        call.resolve(ret);
    }

    @PluginMethod
    public void getExternalStorageDirectory(PluginCall call) {
        File ext = getContext().getExternalFilesDir(null);
        JSObject ret = new JSObject();
        ret.put("path", ext == null ? JSObject.NULL : ext.getAbsolutePath());
        call.resolve(ret);
    }

    @PluginMethod
    public void requestStoragePermission(PluginCall call) {
        // from Android 11 on the app writes its own files to "Download" without a permission
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R || getPermissionState("storage") == PermissionState.GRANTED) {
            answerStorage(call);
            return;
        }
        requestPermissionForAlias("storage", call, "storageAnswered");
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        answerStorage(call);
    }

    private void answerStorage(PluginCall call) {
        String state;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R || getPermissionState("storage") == PermissionState.GRANTED) {
            state = "granted";
        } else if (ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), Manifest.permission.WRITE_EXTERNAL_STORAGE)) {
            state = "denied";
        } else {
            state = "permanentlyDenied";
        }
        JSObject ret = new JSObject();
        ret.put("state", state);
        call.resolve(ret);
    }

    @PluginMethod
    public void stat(PluginCall call) {
        File f = file(call);
        if (f == null) return;
        JSObject ret = new JSObject();
        ret.put("exists", f.exists());
        ret.put("directory", f.isDirectory());
        call.resolve(ret);
    }

    @PluginMethod
    public void mkdir(PluginCall call) {
        File f = file(call);
        if (f == null) return;
        boolean recursive = Boolean.TRUE.equals(call.getBoolean("recursive", false));
        if (f.isDirectory()) {
            call.resolve();
            return;
        }
        if (f.exists()) {
            call.reject("a file stands at " + f.getPath());
            return;
        }
        boolean made = recursive ? f.mkdirs() : f.mkdir();
        if (made) call.resolve();
        else call.reject("could not create " + f.getPath());
    }

    @PluginMethod
    public void readdir(PluginCall call) {
        File f = file(call);
        if (f == null) return;
        File[] list = f.listFiles();
        if (list == null) {
            call.reject("no folder " + f.getPath());
            return;
        }
        JSArray entries = new JSArray();
        for (File e : list) entries.put(e.getAbsolutePath());
        JSObject ret = new JSObject();
        ret.put("entries", entries);
        call.resolve(ret);
    }

    @PluginMethod
    public void remove(PluginCall call) {
        File f = fileInside(call);
        if (f == null) return;
        if (!f.exists()) {
            call.reject("nothing at " + f.getPath());
            return;
        }
        boolean recursive = Boolean.TRUE.equals(call.getBoolean("recursive", false));
        if (deleteTree(f, recursive)) call.resolve();
        else call.reject("could not delete " + f.getPath());
    }

    private static boolean deleteTree(File f, boolean recursive) {
        if (f.isDirectory()) {
            File[] inside = f.listFiles();
            if (inside != null && inside.length > 0) {
                if (!recursive) return false;
                for (File e : inside) if (!deleteTree(e, true)) return false;
            }
        }
        return f.delete();
    }

    @PluginMethod
    public void writeFile(PluginCall call) {
        File f = fileInside(call);
        if (f == null) return;
        String data = call.getString("data");
        if (data == null) {
            call.reject("data is required");
            return;
        }
        // refused before it is decoded: a larger file would not fit the app's memory twice
        if (data.length() > base64Length(MAX_READ_BYTES)) {
            call.reject("file too large to write: " + data.length() + " base64 characters", "FILE_TOO_LARGE");
            return;
        }
        if (f.isDirectory()) {
            call.reject("a folder stands at " + f.getPath());
            return;
        }
        File parent = f.getParentFile();
        if (parent != null && !parent.isDirectory() && !parent.mkdirs()) {
            call.reject("could not create " + parent.getPath());
            return;
        }
        try (OutputStream out = new FileOutputStream(f)) {
            out.write(Base64.decode(data, Base64.DEFAULT));
            call.resolve();
        } catch (IOException | IllegalArgumentException e) {
            call.reject("could not write " + f.getPath(), e);
        }
    }

    @PluginMethod
    public void readFile(PluginCall call) {
        File f = file(call);
        if (f == null) return;
        JSObject ret = new JSObject();
        ret.put("mimeType", AppPaths.mimeTypeOf(f.getName()));
        if (!f.isFile()) {
            ret.put("data", JSObject.NULL);
            call.resolve(ret);
            return;
        }
        long size = f.length();
        if (size > MAX_READ_BYTES) {
            call.reject("file too large to read: " + size + " bytes", "FILE_TOO_LARGE");
            return;
        }
        try (InputStream in = new FileInputStream(f)) {
            ret.put("data", Base64.encodeToString(readAtMost(in, (int) size), Base64.NO_WRAP));
            call.resolve(ret);
        } catch (IOException e) {
            call.reject("could not read " + f.getPath(), e);
        }
    }

    /**
     * The bytes of a stream of the expected size, read into one buffer of that size; a file
     * that grew past MAX_READ_BYTES meanwhile is refused instead of read on.
     */
    static byte[] readAtMost(InputStream in, int expected) throws IOException {
        java.io.ByteArrayOutputStream buf = new java.io.ByteArrayOutputStream(Math.max(expected, 1));
        byte[] chunk = new byte[64 * 1024];
        long total = 0;
        int n;
        while ((n = in.read(chunk)) != -1) {
            total += n;
            if (total > MAX_READ_BYTES) throw new IOException("file grew past " + MAX_READ_BYTES + " bytes");
            buf.write(chunk, 0, n);
        }
        return buf.toByteArray();
    }

    @PluginMethod
    public void openDocument(PluginCall call) {
        File f = file(call);
        if (f == null) return;
        JSObject ret = new JSObject();
        if (!f.isFile()) {
            ret.put("opened", false);
            call.resolve(ret);
            return;
        }
        String type = call.getString("mimeType", AppPaths.mimeTypeOf(f.getName()));
        try {
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", f);
            Intent view = new Intent(Intent.ACTION_VIEW).setDataAndType(uri, type);
            view.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(view);
            ret.put("opened", true);
        } catch (ActivityNotFoundException | IllegalArgumentException e) {
            ret.put("opened", false);
        }
        call.resolve(ret);
    }
}
