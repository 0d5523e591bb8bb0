package com.chengyu.office.plugins;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.provider.MediaStore;
import android.provider.OpenableColumns;
import android.webkit.MimeTypeMap;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * The system pickers: a picture from the rear camera or the gallery, a file
 * by extension. Each chosen file is copied into the app's cache folder and
 * answered as {path, mimeType}; a cancelled pick answers {cancelled: true}.
 */
@CapacitorPlugin(name = "MediaPicker", permissions = { @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }) })
public class MediaPickerPlugin extends Plugin {

    private static final String FOLDER = "picker";
    private File pendingPhoto;
    private int seq = 0;

    private File newPickFolder() {
        File dir = new File(new File(getContext().getCacheDir(), FOLDER), System.currentTimeMillis() + "_" + (++seq));
        //noinspection ResultOfMethodCallIgnored
        dir.mkdirs();
        return dir;
    }

    private static JSObject cancelled() {
        JSObject ret = new JSObject();
        ret.put("cancelled", true);
        return ret;
    }

    private static JSObject picked(File f, String mimeType) {
        JSObject ret = new JSObject();
        ret.put("path", f.getAbsolutePath());
        ret.put("mimeType", mimeType);
        return ret;
    }

    private static int quality(PluginCall call) {
        Integer q = call.getInt("quality", 100);
        return q == null ? 100 : Math.max(1, Math.min(100, q));
    }

    // ----- pictures

    @PluginMethod
    public void pickImage(PluginCall call) {
        if ("camera".equals(call.getString("source"))) {
            // the camera permission matters only when the manifest asks for it (a plugin may add it)
            if (manifestAsks(Manifest.permission.CAMERA) &&
                ContextCompat.checkSelfPermission(getContext(), Manifest.permission.CAMERA) != PackageManager.PERMISSION_GRANTED) {
                requestPermissionForAlias("camera", call, "cameraAnswered");
                return;
            }
            openCamera(call);
        } else {
            Intent pick = new Intent(Intent.ACTION_GET_CONTENT).setType("image/*").addCategory(Intent.CATEGORY_OPENABLE);
            launch(call, pick, "galleryPicked");
        }
    }

    @PermissionCallback
    private void cameraAnswered(PluginCall call) {
        if (ContextCompat.checkSelfPermission(getContext(), Manifest.permission.CAMERA) == PackageManager.PERMISSION_GRANTED) openCamera(call);
        else call.reject("没有相机权限", "PERMISSION_DENIED");
    }

    private boolean manifestAsks(String permission) {
        try {
            PackageInfo info = getContext()
                .getPackageManager()
                .getPackageInfo(getContext().getPackageName(), PackageManager.GET_PERMISSIONS);
            return info.requestedPermissions != null && Arrays.asList(info.requestedPermissions).contains(permission);
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    private void openCamera(PluginCall call) {
        pendingPhoto = new File(newPickFolder(), "IMG_" + System.currentTimeMillis() + ".jpg");
        Uri out = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", pendingPhoto);
        Intent take = new Intent(MediaStore.ACTION_IMAGE_CAPTURE).putExtra(MediaStore.EXTRA_OUTPUT, out);
        take.addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_READ_URI_PERMISSION);
        launch(call, take, "cameraTaken");
    }

    private void launch(PluginCall call, Intent intent, String callback) {
        try {
            startActivityForResult(call, intent, callback);
        } catch (ActivityNotFoundException e) {
            call.reject("没有可用的应用", "NO_APP");
        }
    }

    @ActivityCallback
    private void cameraTaken(PluginCall call, ActivityResult result) {
        File photo = pendingPhoto;
        pendingPhoto = null;
        if (call == null) return;
        if (result.getResultCode() != Activity.RESULT_OK || photo == null || !photo.isFile() || photo.length() == 0) {
            call.resolve(cancelled());
            return;
        }
        answerPicture(call, photo, "image/jpeg");
    }

    @ActivityCallback
    private void galleryPicked(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Uri uri = pickedUri(call, result);
        if (uri == null) return;
        try {
            File copy = copyIn(uri, "image.jpg");
            answerPicture(call, copy, typeOf(uri, copy));
        } catch (IOException e) {
            call.reject("读取图片失败", e);
        }
    }

    /** What the picker handed back; null, with "cancelled" answered, when nothing was picked. */
    private Uri pickedUri(PluginCall call, ActivityResult result) {
        Uri uri = result.getData() == null ? null : result.getData().getData();
        if (result.getResultCode() != Activity.RESULT_OK || uri == null) {
            call.resolve(cancelled());
            return null;
        }
        return uri;
    }

    /** The picked item's type as its provider tells it, else as the copy's name suggests. */
    private String typeOf(Uri uri, File copy) {
        String type = getContext().getContentResolver().getType(uri);
        return type == null ? AppPaths.mimeTypeOf(copy.getName()) : type;
    }

    /** Answers a picture, re-encoded as JPEG at the asked quality when that is below 100. */
    private void answerPicture(PluginCall call, File picture, String type) {
        int q = quality(call);
        if (q >= 100) {
            call.resolve(picked(picture, type));
            return;
        }
        Bitmap bmp = BitmapFactory.decodeFile(picture.getAbsolutePath());
        if (bmp == null) {
            call.resolve(picked(picture, type));
            return;
        }
        String name = picture.getName().replaceAll("\\.[^.]*$", "") + ".jpg";
        File out = new File(picture.getParentFile(), name.equals(picture.getName()) ? "q_" + name : name);
        try (OutputStream os = new FileOutputStream(out)) {
            bmp.compress(Bitmap.CompressFormat.JPEG, q, os);
            call.resolve(picked(out, "image/jpeg"));
        } catch (IOException e) {
            call.resolve(picked(picture, type));
        } finally {
            bmp.recycle();
        }
    }

    // ----- files

    @PluginMethod
    public void pickFile(PluginCall call) {
        List<String> types = new ArrayList<>();
        JSArray exts = call.getArray("extensions", new JSArray());
        for (int i = 0; i < exts.length(); i++) {
            String ext = exts.optString(i, "").replaceFirst("^\\.", "").toLowerCase(Locale.ROOT);
            String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(ext);
            if (type != null && !types.contains(type)) types.add(type);
        }
        Intent pick = new Intent(Intent.ACTION_OPEN_DOCUMENT).addCategory(Intent.CATEGORY_OPENABLE);
        if (types.size() == 1) pick.setType(types.get(0));
        else {
            pick.setType("*/*");
            if (!types.isEmpty()) pick.putExtra(Intent.EXTRA_MIME_TYPES, types.toArray(new String[0]));
        }
        launch(call, pick, "filePicked");
    }

    @ActivityCallback
    private void filePicked(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Uri uri = pickedUri(call, result);
        if (uri == null) return;
        try {
            File copy = copyIn(uri, "file");
            call.resolve(picked(copy, typeOf(uri, copy)));
        } catch (IOException e) {
            call.reject("读取文件失败", e);
        }
    }

    /** Copies a picked document into a fresh folder of the cache, under its own (cleaned) name. */
    private File copyIn(Uri uri, String fallbackName) throws IOException {
        String name = null;
        try (Cursor c = getContext().getContentResolver().query(uri, new String[] { OpenableColumns.DISPLAY_NAME }, null, null, null)) {
            if (c != null && c.moveToFirst()) name = c.getString(0);
        } catch (RuntimeException ignored) {
            // a provider without names: the fallback name
        }
        File out = new File(newPickFolder(), AppPaths.cleanName(name, fallbackName));
        try (InputStream in = getContext().getContentResolver().openInputStream(uri); OutputStream os = new FileOutputStream(out)) {
            if (in == null) throw new IOException("no stream for " + uri);
            byte[] buf = new byte[64 * 1024];
            int n;
            while ((n = in.read(buf)) > 0) os.write(buf, 0, n);
        }
        return out;
    }
}
