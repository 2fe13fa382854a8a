package androidx.appcompat.app;

import android.content.Intent;

public class AppCompatActivity {
    public Intent getIntent() {
        return null;
    }
}
