package app.korrin;

import android.app.ActivityManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Total physical memory of the phone, which no Capacitor API reports.
 * JavaScript: {@code registerPlugin('DeviceMemory').getTotalMemory()} answers
 * {@code { totalMb: number }}, whole megabytes rounded down.
 */
@CapacitorPlugin(name = "DeviceMemory")
public class DeviceMemoryPlugin extends Plugin {

    private static final long BYTES_PER_MB = 1024L * 1024L;

    @PluginMethod
    public void getTotalMemory(PluginCall call) {
        ActivityManager activityManager =
            (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        if (activityManager == null) {
            call.reject("The activity manager is not available");
            return;
        }
        ActivityManager.MemoryInfo memoryInfo = new ActivityManager.MemoryInfo();
        activityManager.getMemoryInfo(memoryInfo);
        JSObject result = new JSObject();
        result.put("totalMb", memoryInfo.totalMem / BYTES_PER_MB);
        call.resolve(result);
    }
}
