package com.chengyu.office.vendor;

/** VENDOR SEAM: shows the unread count on the launcher icon (each launcher has its own API). */
public interface BadgeVendor {
    void show(int count);
}
