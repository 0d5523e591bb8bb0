package com.chengyu.office.vendor;

import android.content.Context;
import androidx.core.app.NotificationManagerCompat;
import org.json.JSONException;
import org.json.JSONObject;

/** Stand-in while no push SDK is linked: no registration, alias calls answer an error code. */
final class NoPushVendor implements PushVendor {

    static final int NOT_LINKED = -1;

    @Override
    public void setup(Context context, String appKey, String channel, boolean production, boolean debug, Events events) {
        JSONObject state = new JSONObject();
        try {
            state.put("granted", NotificationManagerCompat.from(context).areNotificationsEnabled());
        } catch (JSONException ignored) {
            // a boolean always fits
        }
        events.notificationAuthorization(state);
    }

    @Override
    public String registrationId(Context context) {
        return "";
    }

    @Override
    public void setAlias(Context context, String alias, AliasResult result) {
        result.done(NOT_LINKED, alias);
    }

    @Override
    public void deleteAlias(Context context, AliasResult result) {
        result.done(NOT_LINKED, null);
    }
}
