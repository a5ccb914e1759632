package recitations.android;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import org.junit.Test;

public class AssetServerTest {
  private final AssetServer server =
      new AssetServer(
          AssetIndex.parse(
              "2000\tindex.html\n"
                  + "70239\tdownloaded_assets/player_1/file_1.amr\n"
                  + "10\tassets/main-Ab12.js\n"
                  + "5\tsw.js\n"
                  + "7\tmanifest.webmanifest\n"
                  + "9\ticons/icon-192.png\n"
                  + "3\tdocs/index.html\n"
                  + "not a size\tbroken.txt\n"));

  private static final Object[][] PATHS = {
    // path, status, file served (null: a body made here), type
    {"/", 200, "index.html", "text/html"},
    {"/dashboard_1723816892_b51f7c46cd", 200, "index.html", "text/html"},
    {"/audioplayer_1/deeper/route", 200, "index.html", "text/html"},
    {"/docs/", 200, "docs/index.html", "text/html"},
    {"/docs", 200, "docs/index.html", "text/html"},
    {"/downloaded_assets/player_1/file_1.amr", 200, "downloaded_assets/player_1/file_1.amr", "audio/amr"},
    {"/assets/main-Ab12.js", 200, "assets/main-Ab12.js", "text/javascript"},
    {"/sw.js", 200, "sw.js", "text/javascript"},
    {"/manifest.webmanifest", 200, "manifest.webmanifest", "application/manifest+json"},
    {"/icons/icon-192.png", 200, "icons/icon-192.png", "image/png"},
    // A missing file stays missing: the page is only for routes.
    {"/downloaded_assets/player_1/file_2.amr", 404, null, "text/plain"},
    {"/assets/main-Ab12.js.map", 404, null, "text/plain"},
    {"/broken.txt", 404, null, "text/plain"},
    // Nothing outside the packed folder.
    {"/../index.html", 404, null, "text/plain"},
    {"/assets/../../etc/passwd", 404, null, "text/plain"},
    {"/a\\..\\b", 404, null, "text/plain"},
    {"relative", 404, null, "text/plain"},
  };

  @Test
  public void servesFilesByPathAndThePageForRoutes() {
    for (Object[] row : PATHS) {
      AssetAnswer answer = server.answer("GET", (String) row[0], null);
      String where = "for " + row[0];
      assertEquals(where, row[1], answer.status);
      assertEquals(where, row[2], answer.assetPath);
      assertEquals(where, row[3], answer.mimeType);
      assertEquals(where, answer.status == 200 && "index.html".equals(row[2]), answer.appPage);
    }
  }

  private static final Object[][] RANGES = {
    // header, status, start, length, Content-Range
    {null, 200, 0L, 70239L, null},
    {"bytes=0-0", 206, 0L, 1L, "bytes 0-0/70239"},
    {"bytes=0-", 206, 0L, 70239L, "bytes 0-70238/70239"},
    {"bytes=100-199", 206, 100L, 100L, "bytes 100-199/70239"},
    {"bytes=70000-999999", 206, 70000L, 239L, "bytes 70000-70238/70239"},
    {"bytes=-500", 206, 69739L, 500L, "bytes 69739-70238/70239"},
    {"bytes=-999999", 206, 0L, 70239L, "bytes 0-70238/70239"},
    {"Bytes=5-9", 206, 5L, 5L, "bytes 5-9/70239"},
    {"bytes=70239-", 416, 0L, 0L, "bytes */70239"},
    {"bytes=-0", 416, 0L, 0L, "bytes */70239"},
    // Not taken, so answered whole.
    {"bytes=9-5", 200, 0L, 70239L, null},
    {"bytes=0-1,5-9", 200, 0L, 70239L, null},
    {"items=0-5", 200, 0L, 70239L, null},
    {"bytes=a-b", 200, 0L, 70239L, null},
    {"bytes=-", 200, 0L, 70239L, null},
    {"bytes=99999999999999999999-", 200, 0L, 70239L, null},
  };

  @Test
  public void cutsByteRangesAsHttpReadsThem() {
    for (Object[] row : RANGES) {
      AssetAnswer answer = server.answer("GET", "/downloaded_assets/player_1/file_1.amr", (String) row[0]);
      String where = "for " + row[0];
      assertEquals(where, row[1], answer.status);
      assertEquals(where, row[2], answer.start);
      assertEquals(where, row[3], answer.length);
      assertEquals(where, String.valueOf(row[3]), answer.headers.get("Content-Length"));
      assertEquals(where, row[4], answer.headers.get("Content-Range"));
      assertEquals(where, "bytes", answer.headers.get("Accept-Ranges"));
    }
  }

  @Test
  public void sendsThePageWholeAndOnlyForGetAndHead() {
    AssetAnswer page = server.answer("GET", "/", "bytes=0-0");
    assertEquals(200, page.status);
    assertEquals(2000, page.length);
    assertEquals("no-cache", page.headers.get("Cache-Control"));
    assertEquals(200, server.answer("HEAD", "/sw.js", null).status);
    AssetAnswer post = server.answer("POST", "/sw.js", null);
    assertEquals(405, post.status);
    assertEquals("GET, HEAD", post.headers.get("Allow"));
    assertNull(post.assetPath);
    assertTrue(server.answer("GET", "/assets/main-Ab12.js", null).headers.get("Cache-Control").contains("immutable"));
  }

  @Test
  public void namesTypesByExtension() {
    String[][] table = {
      {"a/b.MP3", "audio/mpeg"},
      {"x.m4a", "audio/mp4"},
      {"x.opus", "audio/ogg"},
      {"x.woff2", "font/woff2"},
      {"x.webp", "image/webp"},
      {"x.svg", "image/svg+xml"},
      {"no-extension", "application/octet-stream"},
      {"folder.d/file", "application/octet-stream"},
      {".hidden", "application/octet-stream"},
    };
    for (String[] row : table) assertEquals(row[0], row[1], MimeTypes.forPath(row[0]));
    assertEquals("utf-8", MimeTypes.encodingOf("text/javascript"));
    assertNull(MimeTypes.encodingOf("audio/amr"));
  }

  // A stream that gives a few bytes at a time and skips none, as some asset streams do.
  private static InputStream stingy(byte[] bytes) {
    return new ByteArrayInputStream(bytes) {
      @Override
      public synchronized int read(byte[] b, int off, int len) {
        return super.read(b, off, Math.min(len, 3));
      }

      @Override
      public synchronized long skip(long n) {
        return 0;
      }
    };
  }

  @Test
  public void sendsExactlyTheRangesBytes() throws IOException {
    byte[] file = new byte[100];
    for (int i = 0; i < file.length; i++) file[i] = (byte) i;
    long[][] cases = {{0, 1}, {10, 20}, {95, 5}, {0, 100}, {99, 50}};
    for (long[] c : cases) {
      for (InputStream source : new InputStream[] {new ByteArrayInputStream(file), stingy(file)}) {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        InputStream range = new RangeStream(source, c[0], c[1]);
        byte[] buffer = new byte[7];
        for (int n; (n = range.read(buffer, 0, buffer.length)) >= 0; ) out.write(buffer, 0, n);
        byte[] got = out.toByteArray();
        long expected = Math.min(c[1], file.length - c[0]);
        assertEquals(expected, got.length);
        for (int i = 0; i < got.length; i++) assertEquals(file[(int) c[0] + i], got[i]);
      }
    }
  }

  @Test
  public void respondsWithTheBridgeAndPutsItIntoThePage() throws IOException {
    final byte[] page = "<html><head><title>t</title></head></html>".getBytes("UTF-8");
    AssetServer.PageReader pages =
        new AssetServer.PageReader() {
          @Override
          public byte[] read(String assetPath) {
            assertEquals("index.html", assetPath);
            return page;
          }
        };
    byte[] bridge = "(() => {})();".getBytes("UTF-8");
    AssetAnswer script = server.respond("GET", "/__shell/bridge.js", "bytes=0-0", bridge, pages);
    assertEquals(200, script.status);
    assertEquals("text/javascript", script.mimeType);
    assertArrayEquals(bridge, script.body);
    assertEquals(String.valueOf(bridge.length), script.headers.get("Content-Length"));
    assertEquals(405, server.respond("POST", "/__shell/bridge.js", null, bridge, pages).status);
    AssetAnswer route = server.respond("GET", "/audioplayer_1", null, bridge, pages);
    assertEquals("text/html", route.mimeType);
    String html = new String(route.body, "UTF-8");
    assertTrue(html, html.startsWith("<html><head><script src=\"/__shell/bridge.js\"></script><title>"));
    assertEquals(String.valueOf(route.body.length), route.headers.get("Content-Length"));
    // Other files go as the rules say, from the packed file.
    AssetAnswer track = server.respond("GET", "/downloaded_assets/player_1/file_1.amr", "bytes=-500", bridge, pages);
    assertEquals(206, track.status);
    assertNull(track.body);
  }
}
