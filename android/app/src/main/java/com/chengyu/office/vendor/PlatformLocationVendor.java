package com.chengyu.office.vendor;

import android.content.Context;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Bundle;
import android.os.Looper;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Stand-in for the map SDK's location client: the platform's own location
 * (GPS and network), converted from WGS-84 to GCJ-02. It has no addresses:
 * "locationDetail", "province" and "city" stay empty.
 */
final class PlatformLocationVendor implements LocationVendor {

    private final Context context;
    private long scanSpan = 0;
    private boolean useGps = true;
    private LocationListener active;

    PlatformLocationVendor(Context context) {
        this.context = context;
    }

    @Override
    public void setCoordType(String coordType) {
        // this stand-in always gives GCJ-02
    }

    @Override
    public void updateOption(JSONObject options) {
        scanSpan = options.optLong("scanspan", 0);
        useGps = options.optBoolean("openGps", true);
    }

    @Override
    public synchronized void start(Listener listener) {
        stop();
        LocationManager lm = (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
        if (lm == null) {
            listener.onFix(null);
            return;
        }
        final boolean once = scanSpan < 1000;
        active = new LocationListener() {
            @Override
            public void onLocationChanged(Location location) {
                listener.onFix(toFix(location));
                if (once) stop();
            }

            @Override
            public void onStatusChanged(String provider, int status, Bundle extras) {}

            @Override
            public void onProviderEnabled(String provider) {}

            @Override
            public void onProviderDisabled(String provider) {}
        };
        try {
            String provider = useGps && lm.isProviderEnabled(LocationManager.GPS_PROVIDER)
                ? LocationManager.GPS_PROVIDER
                : LocationManager.NETWORK_PROVIDER;
            lm.requestLocationUpdates(provider, Math.max(scanSpan, 1000), 0, active, Looper.getMainLooper());
        } catch (SecurityException | IllegalArgumentException e) {
            active = null;
            listener.onFix(null);
        }
    }

    @Override
    public synchronized void stop() {
        if (active == null) return;
        LocationManager lm = (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
        if (lm != null) lm.removeUpdates(active);
        active = null;
    }

    private static JSONObject toFix(Location l) {
        double[] g = Gcj02.fromWgs84(l.getLatitude(), l.getLongitude());
        JSONObject fix = new JSONObject();
        try {
            fix.put("latitude", g[0]);
            fix.put("longitude", g[1]);
            fix.put("altitude", l.getAltitude());
            fix.put("radius", l.getAccuracy());
            fix.put("locationDetail", "");
            fix.put("province", "");
            fix.put("city", "");
            fix.put("locTime", l.getTime());
        } catch (JSONException ignored) {
            // numbers and texts always fit
        }
        return fix;
    }
}
