package app.korrin;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The host side of the privacy channel. The web app calls
 * {@code onPrivacyAgreed} once on every start on which the user has accepted
 * the privacy terms; the host acknowledges it and keeps nothing, since the
 * app itself stores the acceptance.
 */
@CapacitorPlugin(name = "PrivacyBridge")
public class PrivacyBridgePlugin extends Plugin {

    @PluginMethod
    public void onPrivacyAgreed(PluginCall call) {
        call.resolve();
    }
}
