package recitations.android;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * What the shell answers a request for one of its own addresses: a status, headers, and the body as a
 * part of a packed file (`assetPath` from `start`, `length` bytes) or as bytes made here.
 */
public final class AssetAnswer {
  public final int status;
  public final String reason;
  public final String mimeType;
  public final Map<String, String> headers;
  /** The packed file the body comes from, or null when `body` holds it. */
  public final String assetPath;
  public final long start;
  public final long length;
  public final byte[] body;
  /** The app's page: the bridge script goes into it before it is sent. */
  public final boolean appPage;

  AssetAnswer(
      int status,
      String reason,
      String mimeType,
      Map<String, String> headers,
      String assetPath,
      long start,
      long length,
      byte[] body,
      boolean appPage) {
    this.status = status;
    this.reason = reason;
    this.mimeType = mimeType;
    this.headers = Collections.unmodifiableMap(new LinkedHashMap<String, String>(headers));
    this.assetPath = assetPath;
    this.start = start;
    this.length = length;
    this.body = body;
    this.appPage = appPage;
  }

  /** The same answer with its body made here (the page with the bridge in it). */
  public AssetAnswer withBody(byte[] bytes) {
    Map<String, String> changed = new LinkedHashMap<String, String>(headers);
    changed.put("Content-Length", String.valueOf(bytes.length));
    return new AssetAnswer(status, reason, mimeType, changed, null, 0, bytes.length, bytes, false);
  }
}
