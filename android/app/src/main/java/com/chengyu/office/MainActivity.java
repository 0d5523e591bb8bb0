package com.chengyu.office;

import android.os.Bundle;
import com.chengyu.office.plugins.AppFilesPlugin;
import com.chengyu.office.plugins.BaiduLocationPlugin;
import com.chengyu.office.plugins.MediaPickerPlugin;
import com.chengyu.office.plugins.PushPlugin;
import com.chengyu.office.plugins.SecureStoragePlugin;
import com.chengyu.office.plugins.ToJavaPlugin;
import com.chengyu.office.plugins.WifiInfoPlugin;
import com.getcapacitor.BridgeActivity;

/** The app's one activity: the WebView with the web build, and the app's own plugins. */
public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins; the ecosystem ones are listed by `npx cap sync`
        registerPlugin(SecureStoragePlugin.class);
        registerPlugin(PushPlugin.class);
        registerPlugin(BaiduLocationPlugin.class);
        registerPlugin(ToJavaPlugin.class);
        registerPlugin(MediaPickerPlugin.class);
        registerPlugin(AppFilesPlugin.class);
        registerPlugin(WifiInfoPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
