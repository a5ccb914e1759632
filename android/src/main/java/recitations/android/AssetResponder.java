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

  private AssetResponder(AssetManager assets, AssetServer server) {
    this.assets = assets;
    this.server = server;
  }

  static AssetResponder open(AssetManager assets) throws IOException {
    InputStream in = assets.open("web-index.tsv");
    try {
      return new AssetResponder(assets, new AssetServer(AssetIndex.parse(new String(readAll(in), "UTF-8"))));
    } finally {
      in.close();
    }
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
      AssetAnswer answer;
      if (BridgeScript.PATH.equals(path)) {
        byte[] script = read(BridgeScript.ASSET);
        answer = server.answer(request.getMethod(), "/", null).withBody(script);
        return response(answer, "text/javascript");
      }
      answer = server.answer(request.getMethod(), path, header(request.getRequestHeaders(), "Range"));
      if (answer.appPage) answer = answer.withBody(BridgeScript.inject(read(WEB + answer.assetPath)));
      return response(answer, answer.mimeType);
    } catch (IOException e) {
      Log.w(TAG, "Could not read " + path, e);
      return new WebResourceResponse("text/plain", "utf-8", 404, "Not Found", null, new ByteArrayInputStream(new byte[0]));
    }
  }

  private WebResourceResponse response(AssetAnswer answer, String mimeType) throws IOException {
    InputStream body;
    if (answer.body != null) body = new ByteArrayInputStream(answer.body);
    else body = new RangeStream(assets.open(WEB + answer.assetPath, AssetManager.ACCESS_STREAMING), answer.start, answer.length);
    return new WebResourceResponse(
        mimeType, MimeTypes.encodingOf(mimeType), answer.status, answer.reason, answer.headers, body);
  }

  private byte[] read(String asset) throws IOException {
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
