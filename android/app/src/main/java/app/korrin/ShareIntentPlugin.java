package app.korrin;

import android.content.ClipData;
import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * Screenshots shared into Korrin from the gallery or another app's share sheet
 * ({@code ACTION_SEND} and {@code ACTION_SEND_MULTIPLE} of {@code image/*}).
 *
 * <p>A share that starts the app and one that arrives while it runs (the one
 * activity is {@code singleTask}, so no second copy opens) are both kept until
 * the web app takes them. Each share is taken once: the intent is marked as
 * handled, so a rotation, a return to the app or a start from the recent apps
 * never brings it back.
 *
 * <p>The shared files are read through the content resolver only ({@code
 * content:} addresses, never a file path the sender chose) and copied into the
 * app's own cache, one file per image, in the order shared.
 *
 * <p>JavaScript: {@code registerPlugin('ShareIntent')}: {@code takeShared()}
 * answers {@code { files: [{ path, type }] }} and forgets the share; {@code
 * discardShared()} forgets it and deletes the copies; the event {@code
 * shareReceived} tells of a share arriving while the app runs.
 */
@CapacitorPlugin(name = "ShareIntent")
public class ShareIntentPlugin extends Plugin {

    /** Marks an intent whose share has been taken. */
    private static final String HANDLED_EXTRA = "app.korrin.share_handled";

    private static final String COPIES_DIR = "shared_images";

    /** A shared file above this size is not copied: no screenshot is anywhere near it. */
    private static final long MAX_FILE_BYTES = 64L * 1024L * 1024L;

    private final List<Uri> waiting = new ArrayList<>();

    @Override
    public void load() {
        receive(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (receive(intent)) notifyListeners("shareReceived", new JSObject());
    }

    /** Keeps the images of a share intent not handled before; answers whether it held any. */
    private synchronized boolean receive(Intent intent) {
        if (intent == null || intent.getBooleanExtra(HANDLED_EXTRA, false)) return false;
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return false;
        String action = intent.getAction();
        if (!Intent.ACTION_SEND.equals(action) && !Intent.ACTION_SEND_MULTIPLE.equals(action)) return false;
        intent.putExtra(HANDLED_EXTRA, true);
        List<Uri> shared = sharedUris(intent);
        waiting.clear();
        waiting.addAll(shared);
        return !shared.isEmpty();
    }

    /** The content addresses of a share: its stream extras, or its clip data where a sender puts them only there. */
    @SuppressWarnings("deprecation")
    private static List<Uri> sharedUris(Intent intent) {
        List<Uri> uris = new ArrayList<>();
        if (Intent.ACTION_SEND.equals(intent.getAction())) {
            Uri uri = intent.getParcelableExtra(Intent.EXTRA_STREAM);
            if (uri != null) uris.add(uri);
        } else {
            ArrayList<Uri> list = intent.getParcelableArrayListExtra(Intent.EXTRA_STREAM);
            if (list != null) uris.addAll(list);
        }
        ClipData clip = intent.getClipData();
        if (uris.isEmpty() && clip != null) {
            for (int i = 0; i < clip.getItemCount(); i++) {
                Uri uri = clip.getItemAt(i).getUri();
                if (uri != null) uris.add(uri);
            }
        }
        List<Uri> content = new ArrayList<>();
        for (Uri uri : uris) {
            if (ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) content.add(uri);
        }
        return content;
    }

    @PluginMethod
    public void takeShared(PluginCall call) {
        final List<Uri> uris;
        synchronized (this) {
            uris = new ArrayList<>(waiting);
            waiting.clear();
        }
        // Copying can take a while for many images: off the bridge's thread.
        execute(() -> {
            File dir = copiesDir();
            deleteCopies(dir);
            JSArray files = new JSArray();
            if (!uris.isEmpty() && !dir.mkdirs() && !dir.isDirectory()) {
                call.reject("The shared images cannot be kept");
                return;
            }
            ContentResolver resolver = getContext().getContentResolver();
            for (int i = 0; i < uris.size(); i++) {
                File copy = new File(dir, String.format(Locale.ROOT, "%04d", i));
                String type = resolver.getType(uris.get(i));
                // A file that cannot be read is kept empty, so its place in the batch fails on its own.
                if (!copy(resolver, uris.get(i), copy)) copy.delete();
                JSObject file = new JSObject();
                file.put("path", copy.getAbsolutePath());
                file.put("type", type == null ? "" : type);
                files.put(file);
            }
            JSObject result = new JSObject();
            result.put("files", files);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void discardShared(PluginCall call) {
        synchronized (this) {
            waiting.clear();
        }
        deleteCopies(copiesDir());
        call.resolve();
    }

    private File copiesDir() {
        return new File(getContext().getCacheDir(), COPIES_DIR);
    }

    private static void deleteCopies(File dir) {
        File[] copies = dir.listFiles();
        if (copies == null) return;
        for (File copy : copies) copy.delete();
    }

    /** Copies the content at {@code uri} into {@code target}; answers false when it cannot be read whole. */
    private static boolean copy(ContentResolver resolver, Uri uri, File target) {
        try (InputStream in = resolver.openInputStream(uri); OutputStream out = new FileOutputStream(target)) {
            if (in == null) return false;
            byte[] buffer = new byte[64 * 1024];
            long total = 0;
            for (int read; (read = in.read(buffer)) != -1; ) {
                total += read;
                if (total > MAX_FILE_BYTES) return false;
                out.write(buffer, 0, read);
            }
            return true;
        } catch (IOException | SecurityException e) {
            return false;
        }
    }
}
