package com.zephrix.myzephrix;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The phone's Android API level: scanning needs the location permission up to 30, nearby devices from 31. */
@CapacitorPlugin(name = "AndroidVersion")
public class AndroidVersionPlugin extends Plugin {

    @PluginMethod
    public void getSdkVersion(PluginCall call) {
        JSObject result = new JSObject();
        result.put("sdkInt", Build.VERSION.SDK_INT);
        call.resolve(result);
    }
}
