package com.chengyu.office.plugins;

import android.Manifest;
import com.chengyu.office.vendor.LocationVendor;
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
 * The location bridge: the map SDK's location client (behind LocationVendor)
 * with its option map, the location permission and a "location" event per fix.
 */
@CapacitorPlugin(
    name = "BaiduLocation",
    permissions = {
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION })
    }
)
public class BaiduLocationPlugin extends Plugin {

    private LocationVendor vendor() {
        return Vendors.location(getContext());
    }

    @PluginMethod
    public void setCoordType(PluginCall call) {
        vendor().setCoordType(call.getString("coordType", "GCJ02"));
        call.resolve();
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (getPermissionState("location") == PermissionState.GRANTED) {
            answerPermission(call);
            return;
        }
        requestPermissionForAlias("location", call, "locationPermissionAnswered");
    }

    @PermissionCallback
    private void locationPermissionAnswered(PluginCall call) {
        answerPermission(call);
    }

    private void answerPermission(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("granted", getPermissionState("location") == PermissionState.GRANTED);
        call.resolve(ret);
    }

    @PluginMethod
    public void updateOption(PluginCall call) {
        vendor().updateOption(call.getData());
        call.resolve();
    }

    @PluginMethod
    public void startLocation(PluginCall call) {
        vendor().start(this::deliver);
        call.resolve();
    }

    @PluginMethod
    public void stopLocation(PluginCall call) {
        vendor().stop();
        call.resolve();
    }

    private void deliver(JSONObject fix) {
        JSObject data;
        try {
            data = fix == null ? new JSObject() : JSObject.fromJSONObject(fix);
        } catch (JSONException e) {
            data = new JSObject();
        }
        notifyListeners("location", data);
    }

    @Override
    protected void handleOnDestroy() {
        vendor().stop();
    }
}
