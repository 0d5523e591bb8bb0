package com.chengyu.office.plugins;

import android.Manifest;
import android.content.Context;
import android.net.wifi.ScanResult;
import android.net.wifi.WifiInfo;
import android.net.wifi.WifiManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.List;

/**
 * What the connectivity plugin does not tell: the current Wi-Fi's SSID and
 * BSSID and the visible networks of the last scan. Android answers both only
 * with the location permission; without it the texts come back empty, which
 * the web side reads as "on no Wi-Fi". Permissions are asked for through the
 * built-in requestPermissions with the aliases below.
 */
@CapacitorPlugin(
    name = "WifiInfo",
    permissions = {
        @Permission(alias = "locationWhenInUse", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "locationAlways", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION })
    }
)
public class WifiInfoPlugin extends Plugin {

    private WifiManager wifi() {
        return (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
    }

    @PluginMethod
    @SuppressWarnings("deprecation")
    public void current(PluginCall call) {
        JSObject ret = new JSObject();
        String ssid = "";
        String bssid = "";
        try {
            WifiManager m = wifi();
            WifiInfo info = m != null ? m.getConnectionInfo() : null;
            if (info != null && info.getNetworkId() != -1) {
                ssid = info.getSSID() != null ? info.getSSID() : "";
                bssid = info.getBSSID() != null ? info.getBSSID() : "";
            }
        } catch (SecurityException e) {
            // no location permission: the same as on no Wi-Fi
        }
        ret.put("ssid", ssid);
        ret.put("bssid", bssid);
        call.resolve(ret);
    }

    @PluginMethod
    public void scan(PluginCall call) {
        JSArray list = new JSArray();
        try {
            WifiManager m = wifi();
            List<ScanResult> results = m != null ? m.getScanResults() : null;
            if (results != null) {
                for (ScanResult r : results) {
                    JSObject n = new JSObject();
                    n.put("ssid", r.SSID != null ? r.SSID : "");
                    n.put("bssid", r.BSSID != null ? r.BSSID : "");
                    list.put(n);
                }
            }
        } catch (SecurityException e) {
            // no location permission: nothing visible
        }
        JSObject ret = new JSObject();
        ret.put("networks", list);
        call.resolve(ret);
    }
}
