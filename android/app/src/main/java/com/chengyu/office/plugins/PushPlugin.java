package com.chengyu.office.plugins;

import android.Manifest;
import android.os.Build;
import com.chengyu.office.vendor.PushVendor;
import com.chengyu.office.vendor.Vendors;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The push bridge: set-up, registration id, alias set and delete, and four
 * events ("notificationReceived", "notificationOpened", "messageReceived",
 * "notificationAuthorization"). The SDK itself sits behind PushVendor; an
 * event that comes before the web side listens (a notification that opened
 * the app) is kept until it does. From Android 13 on, set-up first asks for
 * the notification permission (the system asks once or twice, then answers
 * by itself); the answer is reported as "notificationAuthorization" and the
 * service is set up either way.
 */
@CapacitorPlugin(
    name = "Push",
    permissions = { @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class PushPlugin extends Plugin {

    private final PushVendor.Events events = new PushVendor.Events() {
        @Override
        public void notificationReceived(JSONObject message) {
            emit("notificationReceived", message);
        }

        @Override
        public void notificationOpened(JSONObject message) {
            emit("notificationOpened", message);
        }

        @Override
        public void messageReceived(JSONObject message) {
            emit("messageReceived", message);
        }

        @Override
        public void notificationAuthorization(JSONObject state) {
            emit("notificationAuthorization", state);
        }
    };

    private void emit(String event, JSONObject message) {
        JSObject data;
        try {
            data = message == null ? new JSObject() : JSObject.fromJSONObject(message);
        } catch (JSONException e) {
            data = new JSObject();
        }
        notifyListeners(event, data, true);
    }

    private PushVendor vendor() {
        return Vendors.push(getContext());
    }

    @PluginMethod
    public void setup(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && getPermissionState("notifications") != PermissionState.GRANTED) {
            requestPermissionForAlias("notifications", call, "notificationsAnswered");
            return;
        }
        startService(call);
    }

    @PermissionCallback
    private void notificationsAnswered(PluginCall call) {
        JSObject state = new JSObject();
        state.put("granted", getPermissionState("notifications") == PermissionState.GRANTED);
        emit("notificationAuthorization", state);
        startService(call);
    }

    private void startService(PluginCall call) {
        vendor()
            .setup(
                getContext(),
                call.getString("appKey", ""),
                call.getString("channel", ""),
                Boolean.TRUE.equals(call.getBoolean("production", false)),
                Boolean.TRUE.equals(call.getBoolean("debug", false)),
                events
            );
        call.resolve();
    }

    @PluginMethod
    public void getRegistrationID(PluginCall call) {
        JSObject ret = new JSObject();
        String id = vendor().registrationId(getContext());
        ret.put("id", id == null ? "" : id);
        call.resolve(ret);
    }

    @PluginMethod
    public void setAlias(PluginCall call) {
        String alias = call.getString("alias", "");
        vendor().setAlias(getContext(), alias, (code, a) -> call.resolve(aliasResult(code, a)));
    }

    @PluginMethod
    public void deleteAlias(PluginCall call) {
        vendor().deleteAlias(getContext(), (code, a) -> call.resolve(aliasResult(code, a)));
    }

    private static JSObject aliasResult(int code, String alias) {
        JSObject ret = new JSObject();
        ret.put("errorCode", code);
        if (alias != null) ret.put("alias", alias);
        return ret;
    }
}
