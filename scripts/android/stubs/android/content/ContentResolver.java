package android.content;

import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.InputStream;

public abstract class ContentResolver {
    public static final String SCHEME_CONTENT = "content";

    public final String getType(Uri url) {
        return null;
    }

    public final InputStream openInputStream(Uri uri) throws FileNotFoundException {
        return null;
    }
}
