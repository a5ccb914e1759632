package recitations.android;

import android.app.Activity;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import android.util.Log;
import android.webkit.WebMessage;
import android.webkit.WebMessagePort;
import android.webkit.WebView;

/**
 * The page's end of the shell: a message port handed to the app's own origin only (not to frames of
 * other origins, as a JavaScript interface would be), over which the bridge script mirrors the page's
 * media session and asks for the share sheet; the shell sends the lock screen's commands back.
 */
final class ShellBridge {
  static final String HELLO = "recitations-shell";
  private static final String TAG = "ShellBridge";
  private static final int ARTWORK_PIXELS = 512;

  private final Activity activity;
  private WebMessagePort port;

  ShellBridge(Activity activity) {
    this.activity = activity;
  }

  void connect(WebView view) {
    if (port != null) port.close();
    WebMessagePort[] channel = view.createWebMessageChannel();
    final WebMessagePort mine = channel[0];
    port = mine;
    mine.setWebMessageCallback(
        new WebMessagePort.WebMessageCallback() {
          @Override
          public void onMessage(WebMessagePort from, WebMessage message) {
            if (from == port) receive(message.getData());
          }
        });
    view.postWebMessage(new WebMessage(HELLO, new WebMessagePort[] {channel[1]}), Uri.parse(AssetResponder.ORIGIN));
    NowPlaying.get().attach(this);
  }

  void detach() {
    if (port != null) port.close();
    port = null;
    NowPlaying.get().detach(this);
  }

  /** A command for the page's handler of `action` (a media session action name). */
  void send(String action, double seekSeconds) {
    if (port == null || !BridgeMessages.ACTIONS.contains(action)) return;
    String seek = Double.isNaN(seekSeconds) ? "" : ",\"seekTime\":" + seekSeconds;
    port.postMessage(new WebMessage("{\"action\":\"" + action + "\"" + seek + "}"));
  }

  private void receive(String raw) {
    StringBuilder why = new StringBuilder();
    BridgeMessages.Message message = BridgeMessages.read(raw, why);
    if (message == null) {
      Log.w(TAG, "Ignored a message from the page: " + why);
      return;
    }
    NowPlaying now = NowPlaying.get();
    if ("metadata".equals(message.kind)) now.setMetadata(activity, message.metadata, artwork(message.metadata.artwork));
    else if ("state".equals(message.kind)) now.setState(activity, message.state);
    else if ("position".equals(message.kind)) now.setPosition(message.position);
    else if ("actions".equals(message.kind)) now.setActions(activity, message.actions);
    else if ("share".equals(message.kind)) share(message.share);
  }

  private void share(BridgeMessages.Share share) {
    String text = share.text.isEmpty() ? share.url : share.url.isEmpty() ? share.text : share.text + "\n" + share.url;
    Intent send = new Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, text);
    if (!share.title.isEmpty()) send.putExtra(Intent.EXTRA_SUBJECT, share.title);
    activity.startActivity(Intent.createChooser(send, share.title.isEmpty() ? null : share.title));
  }

  private static Bitmap artwork(byte[] bytes) {
    if (bytes == null) return null;
    BitmapFactory.Options bounds = new BitmapFactory.Options();
    bounds.inJustDecodeBounds = true;
    BitmapFactory.decodeByteArray(bytes, 0, bytes.length, bounds);
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
    BitmapFactory.Options options = new BitmapFactory.Options();
    options.inSampleSize = 1;
    while (Math.max(bounds.outWidth, bounds.outHeight) / (options.inSampleSize * 2) >= ARTWORK_PIXELS) {
      options.inSampleSize *= 2;
    }
    return BitmapFactory.decodeByteArray(bytes, 0, bytes.length, options);
  }
}
