package com.chengyu.office.vendor;

import org.json.JSONObject;

/** VENDOR SEAM: what the location bridge needs of the map SDK's location client. */
public interface LocationVendor {

    /** Receives fixes: latitude and longitude in GCJ-02, and address keys when the SDK has them. */
    interface Listener {
        void onFix(JSONObject fix);
    }

    void setCoordType(String coordType);

    /** The option map of the web side (coorType, scanspan, openGps, locationMode ...). */
    void updateOption(JSONObject options);

    void start(Listener listener);

    void stop();
}
