package com.chengyu.office.vendor;

import android.content.Context;

/**
 * VENDOR SEAM. The one place where the push SDK, the map SDK's location
 * client and a launcher's badge API are plugged in.
 *
 * The vendors' SDKs are not part of this repository: the shell builds
 * against the Android SDK and Capacitor only. To link one, add its library
 * to app/build.gradle, write a class implementing the matching interface
 * (PushVendor, LocationVendor, BadgeVendor) that calls the SDK, and return
 * it from the method below. Until then the stand-ins here keep the app
 * working: no push, the platform's own location (converted to the map
 * datum), no launcher badge.
 */
public final class Vendors {

    private Vendors() {}

    private static PushVendor push;
    private static LocationVendor location;
    private static BadgeVendor badge;

    public static synchronized PushVendor push(Context context) {
        if (push == null) push = new NoPushVendor();
        return push;
    }

    public static synchronized LocationVendor location(Context context) {
        if (location == null) location = new PlatformLocationVendor(context.getApplicationContext());
        return location;
    }

    public static synchronized BadgeVendor badge(Context context) {
        if (badge == null) badge = count -> {};
        return badge;
    }
}
