package recitations.android;

import java.io.IOException;
import java.nio.charset.Charset;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The rules by which the shell serves the packed web app at its own origin: files by path with their
 * types and byte ranges, the app's page for the app's routes (paths without an extension), nothing
 * outside the packed folder.
 */
public final class AssetServer {
  public static final String PAGE = "index.html";
  private static final Charset UTF8 = Charset.forName("UTF-8");

  private final AssetIndex index;

  public AssetServer(AssetIndex index) {
    this.index = index;
  }

  /** Reads a packed file whole (the app's page, to put the bridge into). */
  public interface PageReader {
    byte[] read(String assetPath) throws IOException;
  }

  /**
   * What the shell sends for a request of its own origin: the bridge script at its address, the app's
   * page with the bridge in it, and every other file as `answer` gives it.
   */
  public AssetAnswer respond(String method, String path, String range, byte[] bridge, PageReader pages)
      throws IOException {
    if (BridgeScript.PATH.equals(path)) {
      AssetAnswer page = answer(method, "/", null);
      if (page.status != 200) return page;
      Map<String, String> headers = new LinkedHashMap<String, String>();
      headers.put("Cache-Control", "no-cache");
      headers.put("Content-Length", String.valueOf(bridge.length));
      return new AssetAnswer(200, "OK", "text/javascript", headers, null, 0, bridge.length, bridge, false);
    }
    AssetAnswer answer = answer(method, path, range);
    return answer.appPage ? answer.withBody(BridgeScript.inject(pages.read(answer.assetPath))) : answer;
  }

  /** The answer to `method` on `path` (decoded, without query), with the request's Range header or null. */
  public AssetAnswer answer(String method, String path, String range) {
    if (!"GET".equals(method) && !"HEAD".equals(method)) {
      Map<String, String> headers = new LinkedHashMap<String, String>();
      headers.put("Allow", "GET, HEAD");
      return text(405, "Method Not Allowed", "Method not allowed", headers);
    }
    String file = resolve(path);
    if (file == null) return text(404, "Not Found", "Not found", new LinkedHashMap<String, String>());
    long size = index.size(file);
    String type = MimeTypes.forPath(file);
    Map<String, String> headers = new LinkedHashMap<String, String>();
    headers.put("Cache-Control", cacheControl(file));
    if (PAGE.equals(file)) {
      headers.put("Content-Length", String.valueOf(size));
      return new AssetAnswer(200, "OK", type, headers, file, 0, size, null, true);
    }
    headers.put("Accept-Ranges", "bytes");
    ByteRange asked = ByteRange.parse(range, size);
    if (asked == ByteRange.UNSATISFIABLE) {
      headers.put("Content-Range", "bytes */" + size);
      headers.put("Content-Length", "0");
      return new AssetAnswer(416, "Range Not Satisfiable", type, headers, null, 0, 0, new byte[0], false);
    }
    if (asked == null) {
      headers.put("Content-Length", String.valueOf(size));
      return new AssetAnswer(200, "OK", type, headers, file, 0, size, null, false);
    }
    headers.put("Content-Range", "bytes " + asked.start + "-" + asked.end + "/" + size);
    headers.put("Content-Length", String.valueOf(asked.length()));
    return new AssetAnswer(206, "Partial Content", type, headers, file, asked.start, asked.length(), null, false);
  }

  /** The packed file a path names, the app's page for a route, or null. */
  String resolve(String path) {
    if (path == null || path.isEmpty() || path.charAt(0) != '/' || path.indexOf('\0') >= 0) return null;
    String relative = path.substring(1);
    for (String segment : relative.split("/", -1)) {
      if (segment.equals("..") || segment.equals(".") || segment.indexOf('\\') >= 0) return null;
    }
    if (relative.isEmpty()) return PAGE;
    if (index.size(relative) >= 0) return relative;
    String folderPage = relative.endsWith("/") ? relative + PAGE : relative + "/" + PAGE;
    if (index.size(folderPage) >= 0) return folderPage;
    String last = relative.substring(relative.lastIndexOf('/') + 1);
    // A route of the app has no extension; a missing file does, and stays missing.
    return last.indexOf('.') < 0 ? PAGE : null;
  }

  private static String cacheControl(String file) {
    if (file.startsWith("assets/")) return "public, max-age=31536000, immutable";
    return "no-cache";
  }

  private static AssetAnswer text(int status, String reason, String message, Map<String, String> headers) {
    byte[] body = message.getBytes(UTF8);
    headers.put("Content-Length", String.valueOf(body.length));
    return new AssetAnswer(status, reason, "text/plain", headers, null, 0, body.length, body, false);
  }
}
