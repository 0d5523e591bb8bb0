package com.chengyu.office.plugins;

import android.content.Context;
import com.chengyu.office.vendor.Vendors;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The channel "toJava": the web side hands over the unread message count as
 * the method name ("7"). The count is kept and shown on the launcher icon
 * where a badge vendor is linked. Other method names are answered as not
 * handled.
 */
@CapacitorPlugin(name = "ToJava")
public class ToJavaPlugin extends Plugin {

    private static final String PREFS = "to_java";

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        JSObject ret = new JSObject();
        if (method != null && method.matches("\\d{1,9}")) {
            int count = Integer.parseInt(method);
            getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE).edit().putInt("unread", count).apply();
            Vendors.badge(getContext()).show(count);
            ret.put("handled", true);
        } else {
            ret.put("handled", false);
        }
        call.resolve(ret);
    }
}
