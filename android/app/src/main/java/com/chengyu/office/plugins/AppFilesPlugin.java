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
 * handing a document to the system's viewer.
 */
@CapacitorPlugin(
    name = "AppFiles",
    permissions = { @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class AppFilesPlugin extends Plugin {

    private File file(PluginCall call) {
        File f = AppPaths.resolve(getContext(), call.getString("path"));
        if (f == null) call.reject("path outside the app's folders", "FORBIDDEN_PATH");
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
        File f = file(call);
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
        File f = file(call);
        if (f == null) return;
        String data = call.getString("data");
        if (data == null) {
            call.reject("data is required");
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
        try (InputStream in = new FileInputStream(f)) {
            ret.put("data", Base64.encodeToString(readAll(in), Base64.NO_WRAP));
            call.resolve(ret);
        } catch (IOException e) {
            call.reject("could not read " + f.getPath(), e);
        }
    }

    static byte[] readAll(InputStream in) throws IOException {
        java.io.ByteArrayOutputStream buf = new java.io.ByteArrayOutputStream();
        byte[] chunk = new byte[64 * 1024];
        int n;
        while ((n = in.read(chunk)) > 0) buf.write(chunk, 0, n);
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
