package com.chengyu.office.plugins;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.Intent;
import android.content.pm.ProviderInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Matrix;
import android.media.ExifInterface;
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
 * Only content addresses of other apps are taken (never a file address or
 * one of this app's own providers), and a copy stops at MAX_COPY_BYTES.
 * A picture asked for below full quality is decoded at a sample size from
 * its bounds (at most MAX_DECODE_PIXELS), turned upright from its EXIF
 * orientation and re-encoded; if any of that fails the original is answered.
 * The copies are removed at sign-out (clearPicked).
 */
@CapacitorPlugin(name = "MediaPicker", permissions = { @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }) })
public class MediaPickerPlugin extends Plugin {

    private static final String FOLDER = "picker";
    /** The largest picked file copied in. */
    static final long MAX_COPY_BYTES = 100L * 1024 * 1024;
    /** The most pixels a picture is decoded at (about 48 MB as ARGB_8888). */
    static final long MAX_DECODE_PIXELS = 12_500_000L;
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
        } catch (TooLarge e) {
            call.reject("图片过大", "FILE_TOO_LARGE", e);
        } catch (IOException e) {
            call.reject("读取图片失败", e);
        }
    }

    /**
     * What the picker handed back; null, with "cancelled" answered, when nothing was picked,
     * or with a refusal when it is not a content address of another app.
     */
    private Uri pickedUri(PluginCall call, ActivityResult result) {
        Uri uri = result.getData() == null ? null : result.getData().getData();
        if (result.getResultCode() != Activity.RESULT_OK || uri == null) {
            call.resolve(cancelled());
            return null;
        }
        if (!isOtherAppsContent(uri)) {
            call.reject("不支持的文件来源", "FORBIDDEN_SOURCE");
            return null;
        }
        return uri;
    }

    /** A content address served by another app's provider (a file address could name this app's own files). */
    private boolean isOtherAppsContent(Uri uri) {
        if (!ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) return false;
        String authority = uri.getAuthority();
        if (authority == null || authority.isEmpty()) return false;
        String own = getContext().getPackageName();
        if (authority.equals(own) || authority.startsWith(own + ".")) return false;
        ProviderInfo provider = getContext().getPackageManager().resolveContentProvider(authority, 0);
        return provider == null || !own.equals(provider.packageName);
    }

    /** The picked item's type as its provider tells it, else as the copy's name suggests. */
    private String typeOf(Uri uri, File copy) {
        String type = getContext().getContentResolver().getType(uri);
        return type == null ? AppPaths.mimeTypeOf(copy.getName()) : type;
    }

    /**
     * Answers a picture, re-encoded as JPEG at the asked quality when that is below 100:
     * decoded at a sample size from its bounds and turned upright. On any failure (an
     * unreadable picture, too little memory, a full disk) the original is answered.
     */
    private void answerPicture(PluginCall call, File picture, String type) {
        int q = quality(call);
        if (q >= 100) {
            call.resolve(picked(picture, type));
            return;
        }
        String name = picture.getName().replaceAll("\\.[^.]*$", "") + ".jpg";
        File out = new File(picture.getParentFile(), name.equals(picture.getName()) ? "q_" + name : name);
        Bitmap bmp = null;
        try {
            bmp = decodeUpright(picture);
            if (bmp == null) {
                call.resolve(picked(picture, type));
                return;
            }
            try (OutputStream os = new FileOutputStream(out)) {
                if (!bmp.compress(Bitmap.CompressFormat.JPEG, q, os)) throw new IOException("not encoded");
            }
            call.resolve(picked(out, "image/jpeg"));
        } catch (IOException | RuntimeException | OutOfMemoryError e) {
            //noinspection ResultOfMethodCallIgnored
            out.delete();
            call.resolve(picked(picture, type));
        } finally {
            if (bmp != null) bmp.recycle();
        }
    }

    /** The power of two that brings a picture of these bounds within MAX_DECODE_PIXELS. */
    static int sampleSizeFor(int width, int height) {
        int sample = 1;
        while ((long) (width / sample) * (long) (height / sample) > MAX_DECODE_PIXELS) sample *= 2;
        return sample;
    }

    /** The picture decoded at its sample size and turned as its EXIF orientation says; null when it is no picture. */
    private static Bitmap decodeUpright(File picture) throws IOException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(picture.getAbsolutePath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        BitmapFactory.Options opts = new BitmapFactory.Options();
        opts.inSampleSize = sampleSizeFor(bounds.outWidth, bounds.outHeight);
        Bitmap bmp = BitmapFactory.decodeFile(picture.getAbsolutePath(), opts);
        if (bmp == null) return null;
        Matrix turn = orientationOf(picture);
        if (turn == null) return bmp;
        Bitmap upright = Bitmap.createBitmap(bmp, 0, 0, bmp.getWidth(), bmp.getHeight(), turn, true);
        if (upright != bmp) bmp.recycle();
        return upright;
    }

    /** The turn that makes a picture upright, from its EXIF orientation; null when it is upright already. */
    private static Matrix orientationOf(File picture) throws IOException {
        int o = new ExifInterface(picture.getAbsolutePath()).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        Matrix m = new Matrix();
        switch (o) {
            case ExifInterface.ORIENTATION_FLIP_HORIZONTAL:
                m.setScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_180:
                m.setRotate(180);
                break;
            case ExifInterface.ORIENTATION_FLIP_VERTICAL:
                m.setScale(1, -1);
                break;
            case ExifInterface.ORIENTATION_TRANSPOSE:
                m.setRotate(90);
                m.postScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_90:
                m.setRotate(90);
                break;
            case ExifInterface.ORIENTATION_TRANSVERSE:
                m.setRotate(-90);
                m.postScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_270:
                m.setRotate(-90);
                break;
            default:
                return null;
        }
        return m;
    }

    // ----- sign-out

    /**
     * Removes every copy the pickers made (pictures, photos, files) from the cache folder:
     * the next person on the phone finds nothing of the last one's. Fails when a copy stays.
     */
    @PluginMethod
    public void clearPicked(PluginCall call) {
        pendingPhoto = null;
        if (deleteTree(new File(getContext().getCacheDir(), FOLDER))) call.resolve();
        else call.reject("picked files remain", "CLEAR_FAILED");
    }

    /** Deletes a file or a folder with all it holds (only this plugin writes there); true when nothing is left. */
    static boolean deleteTree(File f) {
        if (!f.exists()) return true;
        File[] children = f.listFiles();
        if (children != null) for (File c : children) deleteTree(c);
        return f.delete() || !f.exists();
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
        } catch (TooLarge e) {
            call.reject("文件过大", "FILE_TOO_LARGE", e);
        } catch (IOException e) {
            call.reject("读取文件失败", e);
        }
    }

    /** A picked file past MAX_COPY_BYTES. */
    static final class TooLarge extends IOException {
        TooLarge() {
            super("picked file larger than " + MAX_COPY_BYTES + " bytes");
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
        long total = 0;
        try (InputStream in = getContext().getContentResolver().openInputStream(uri); OutputStream os = new FileOutputStream(out)) {
            if (in == null) throw new IOException("no stream for " + uri);
            byte[] buf = new byte[64 * 1024];
            int n;
            while ((n = in.read(buf)) != -1) {
                total += n;
                if (total > MAX_COPY_BYTES) throw new TooLarge();
                os.write(buf, 0, n);
            }
        } catch (IOException e) {
            //noinspection ResultOfMethodCallIgnored
            out.delete();
            throw e;
        }
        return out;
    }
}
