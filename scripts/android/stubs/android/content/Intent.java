package android.content;

import java.util.ArrayList;

public class Intent {
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

    public String getAction() {
        return null;
    }

    public int getFlags() {
        return 0;
    }

    public boolean getBooleanExtra(String name, boolean defaultValue) {
        return defaultValue;
    }

    public Intent putExtra(String name, boolean value) {
        return this;
    }

    /** @deprecated as on API 33 and later */
    @Deprecated
    public <T> T getParcelableExtra(String name) {
        return null;
    }

    /** @deprecated as on API 33 and later */
    @Deprecated
    public <T> ArrayList<T> getParcelableArrayListExtra(String name) {
        return null;
    }

    public ClipData getClipData() {
        return null;
    }
}
