package com.chengyu.office.plugins;

import android.content.Context;
import android.os.Environment;
import android.webkit.MimeTypeMap;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * The folders the web side may touch: the app's own (files, cache, external
 * files and cache) and the shared "Download" folder. A path from the web side
 * is resolved (no "..", no links out) and refused outside them.
 */
final class AppPaths {

    private AppPaths() {}

    static List<File> roots(Context context) {
        List<File> roots = new ArrayList<>();
        roots.add(context.getFilesDir());
        roots.add(context.getCacheDir());
        File ext = context.getExternalFilesDir(null);
        if (ext != null) roots.add(ext);
        File extCache = context.getExternalCacheDir();
        if (extCache != null) roots.add(extCache);
        roots.add(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS));
        return roots;
    }

    /** Whether a resolved file is one of the allowed folders itself (never written over or deleted). */
    static boolean isRoot(Context context, File f) {
        try {
            String p = f.getCanonicalPath();
            for (File root : roots(context)) if (p.equals(root.getCanonicalPath())) return true;
        } catch (IOException e) {
            return true;
        }
        return false;
    }

    /** The file at a path from the web side, or null when it lies outside the allowed folders. */
    static File resolve(Context context, String path) {
        if (path == null || path.isEmpty() || path.indexOf('\0') >= 0) return null;
        try {
            File f = new File(path).getCanonicalFile();
            for (File root : roots(context)) {
                String r = root.getCanonicalPath();
                String p = f.getPath();
                if (p.equals(r) || p.startsWith(r + File.separator)) return f;
            }
        } catch (IOException ignored) {
            // unresolvable: refused
        }
        return null;
    }

    static String mimeTypeOf(String name) {
        int dot = name.lastIndexOf('.');
        if (dot < 0) return "application/octet-stream";
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(Locale.ROOT));
        return type == null ? "application/octet-stream" : type;
    }

    /** A file name safe to keep: no folders, no control characters. */
    static String cleanName(String name, String fallback) {
        if (name == null) return fallback;
        String n = name.replaceAll("[\\\\/:*?\"<>|\\p{Cntrl}]", "_").trim();
        if (n.isEmpty() || n.equals(".") || n.equals("..")) return fallback;
        return n;
    }
}
