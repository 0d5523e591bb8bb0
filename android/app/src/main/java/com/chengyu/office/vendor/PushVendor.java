package com.chengyu.office.vendor;

import android.content.Context;
import org.json.JSONObject;

/** VENDOR SEAM: what the push bridge needs of a push SDK. */
public interface PushVendor {

    /** Receives what the SDK delivers; each map goes to the web side unchanged. */
    interface Events {
        void notificationReceived(JSONObject message);

        void notificationOpened(JSONObject message);

        void messageReceived(JSONObject message);

        void notificationAuthorization(JSONObject state);
    }

    /** Answer of an alias call: 0 on success, else the SDK's error code. */
    interface AliasResult {
        void done(int errorCode, String alias);
    }

    void setup(Context context, String appKey, String channel, boolean production, boolean debug, Events events);

    /** The device's registration id, "" until the SDK has one. */
    String registrationId(Context context);

    void setAlias(Context context, String alias, AliasResult result);

    void deleteAlias(Context context, AliasResult result);
}
