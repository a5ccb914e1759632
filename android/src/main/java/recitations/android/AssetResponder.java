package recitations.android;

import android.content.res.AssetManager;
import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Map;

/** Answers the WebView's and the service worker's requests for the app's origin from the APK's assets. */
final class AssetResponder {
  static final String HOST = "appassets.androidplatform.net";
  static final String ORIGIN = "https://" + HOST;
  private static final String WEB = "web/";
  private static final String TAG = "AssetResponder";

  private final AssetManager assets;
  private final AssetServer server;
  private final byte[] bridge;
  private final AssetServer.PageReader pages =
      new AssetServer.PageReader() {
        @Override
        public byte[] read(String assetPath) throws IOException {
          return readAsset(assets, WEB + assetPath);
        }
      };

  private AssetResponder(AssetManager assets, AssetServer server, byte[] bridge) {
    this.assets = assets;
    this.server = server;
    this.bridge = bridge;
  }

  static AssetResponder open(AssetManager assets) throws IOException {
    AssetIndex index = AssetIndex.parse(new String(readAsset(assets, "web-index.tsv"), "UTF-8"));
    return new AssetResponder(assets, new AssetServer(index), readAsset(assets, BridgeScript.ASSET));
  }

  static boolean isAppAddress(Uri url) {
    return url != null && "https".equals(url.getScheme()) && HOST.equals(url.getHost());
  }

  /** The answer, or null for an address that is not the app's (the network takes it). */
  WebResourceResponse respond(WebResourceRequest request) {
    Uri url = request.getUrl();
    if (!isAppAddress(url)) return null;
    String path = url.getPath() == null ? "/" : url.getPath();
    try {
      return response(server.respond(request.getMethod(), path, header(request.getRequestHeaders(), "Range"), bridge, pages));
    } catch (IOException e) {
      Log.w(TAG, "Could not read " + path, e);
      return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found", null, new ByteArrayInputStream(new byte[0]));
    }
  }

  private WebResourceResponse response(AssetAnswer answer) throws IOException {
    InputStream body;
    if (answer.body != null) body = new ByteArrayInputStream(answer.body);
    else body = new RangeStream(assets.open(WEB + answer.assetPath, AssetManager.ACCESS_STREAMING), answer.start, answer.length);
    return new WebResourceResponse(
        answer.mimeType, MimeTypes.encodingOf(answer.mimeType), answer.status, answer.reason, answer.headers, body);
  }

  private static byte[] readAsset(AssetManager assets, String asset) throws IOException {
    InputStream in = assets.open(asset);
    try {
      return readAll(in);
    } finally {
      in.close();
    }
  }

  private static byte[] readAll(InputStream in) throws IOException {
    ByteArrayOutputStream out = new ByteArrayOutputStream();
    byte[] buffer = new byte[16384];
    for (int n; (n = in.read(buffer)) >= 0; ) out.write(buffer, 0, n);
    return out.toByteArray();
  }

  private static String header(Map<String, String> headers, String name) {
    if (headers == null) return null;
    for (Map.Entry<String, String> entry : headers.entrySet()) {
      if (name.equalsIgnoreCase(entry.getKey())) return entry.getValue();
    }
    return null;
  }
}
