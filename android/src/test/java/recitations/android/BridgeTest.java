package recitations.android;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;

import java.nio.charset.Charset;
import java.util.Arrays;
import java.util.LinkedHashSet;
import org.junit.Test;

public class BridgeTest {
  private static final Charset UTF8 = Charset.forName("UTF-8");

  private static String repeat(char c, int n) {
    char[] chars = new char[n];
    Arrays.fill(chars, c);
    return new String(chars);
  }

  @Test
  public void putsTheBridgeBeforeThePagesOwnScripts() {
    String page = "<!doctype html><html lang=\"ar\"><HEAD data-x=\"1\"><script type=\"module\" src=\"/a.js\"></script>";
    String out = new String(BridgeScript.inject(page.getBytes(UTF8)), UTF8);
    assertEquals(
        "<!doctype html><html lang=\"ar\"><HEAD data-x=\"1\"><script src=\"/__shell/bridge.js\"></script>"
            + "<script type=\"module\" src=\"/a.js\"></script>",
        out);
    assertEquals(
        "<script src=\"/__shell/bridge.js\"></script><p>تلاوة</p>",
        new String(BridgeScript.inject("<p>تلاوة</p>".getBytes(UTF8)), UTF8));
  }

  @Test
  public void takesMetadataWithACoverThatFits() {
    BridgeMessages.Metadata m =
        BridgeMessages.metadata("سورة الفاتحة", "القارئ", null, "data:image/png;base64,iVBORw0KGgo=");
    assertNotNull(m);
    assertEquals("سورة الفاتحة", m.title);
    assertEquals("", m.album);
    assertArrayEquals(new byte[] {(byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1a, '\n'}, m.artwork);
  }

  @Test
  public void dropsBadOrOversizedMessages() {
    String big = repeat('a', BridgeMessages.MAX_TEXT + 1);
    assertNull(BridgeMessages.metadata(null, "a", "b", null));
    assertNull(BridgeMessages.metadata(big, "a", "b", null));
    assertNull(BridgeMessages.metadata("t", big, "b", null));
    // A bad cover loses only the cover.
    String[] covers = {
      "blob:https://appassets.androidplatform.net/1234",
      "https://example.com/a.png",
      "data:text/html;base64,PGI+",
      "data:image/png;base64,not base64!",
      "data:image/png;base64,A",
      "data:image/png,rawtext",
      "data:image/png;base64," + repeat('A', BridgeMessages.MAX_ARTWORK_BYTES / 3 * 4 + 4),
    };
    for (String cover : covers) {
      BridgeMessages.Metadata m = BridgeMessages.metadata("t", "a", "b", cover);
      assertNotNull(cover, m);
      assertNull(cover, m.artwork);
    }
    for (String state : new String[] {null, "", "PLAYING", "stopped", "playing "}) {
      assertNull(state, BridgeMessages.playbackState(state));
    }
    assertEquals("paused", BridgeMessages.playbackState("paused"));
    double[][] positions = {
      {Double.NaN, 0, 1}, {10, Double.POSITIVE_INFINITY, 1}, {-1, 0, 1}, {10, -1, 1}, {10, 1, 0}, {10, 1, 17}, {1e9, 0, 1},
    };
    for (double[] p : positions) assertNull(Arrays.toString(p), BridgeMessages.position(p[0], p[1], p[2]));
    assertNull(BridgeMessages.actions(Arrays.asList(big.split(""))));
    assertNull(BridgeMessages.share("t", "text", "javascript:alert(1)"));
    assertNull(BridgeMessages.share("t", "", ""));
    assertNull(BridgeMessages.share("t", big, "https://a.example/"));
  }

  @Test
  public void readsPositionsAndActions() {
    BridgeMessages.Position p = BridgeMessages.position(277.5, 300, 1.25);
    assertEquals(277500, p.durationMs);
    // Past the end is the end.
    assertEquals(277500, p.positionMs);
    assertEquals(1.25f, p.rate, 0);
    assertEquals(12345, BridgeMessages.position(0, 12.345, 1).positionMs);
    assertEquals(
        new LinkedHashSet<String>(Arrays.asList("play", "pause", "seekto", "nexttrack")),
        BridgeMessages.actions(Arrays.asList("play", "pause", " seekto", "hangup", "", 7, "nexttrack", "play")));
    BridgeMessages.Share s = BridgeMessages.share(null, "استمع", "https://example.org/t?at=12");
    assertEquals("", s.title);
    assertEquals("https://example.org/t?at=12", s.url);
  }

  @Test
  public void readsTheMessagesThePageSends() {
    BridgeMessages.Message m =
        BridgeMessages.read(
            "{\"type\":\"metadata\",\"title\":\"\\u0633\\u0648\\u0631\\u0629\",\"artist\":\"R\","
                + "\"album\":null,\"artwork\":\"data:image/png;base64,iVBORw0KGgo=\"}",
            null);
    assertEquals("metadata", m.kind);
    assertEquals("سورة", m.metadata.title);
    assertEquals(8, m.metadata.artwork.length);
    assertEquals("playing", BridgeMessages.read("{\"type\":\"state\",\"state\":\"playing\"}", null).state);
    assertEquals(
        1500,
        BridgeMessages.read("{\"type\":\"position\",\"duration\":3,\"position\":1.5,\"rate\":1}", null)
            .position
            .positionMs);
    assertEquals(
        new LinkedHashSet<String>(Arrays.asList("play", "seekto")),
        BridgeMessages.read("{\"type\":\"actions\",\"actions\":[\"play\",7,\"seekto\"]}", null).actions);
    assertEquals("t", BridgeMessages.read("{\"type\":\"share\",\"title\":\"t\",\"url\":\"https://a.example/\"}", null).share.title);
  }

  @Test
  public void refusesMessagesThatAreNotTheBridges() {
    String[] bad = {
      null,
      "",
      "nonsense",
      "[1,2]",
      "{\"type\":\"metadata\"}",
      "{\"type\":\"state\",\"state\":\"exploded\"}",
      "{\"type\":\"position\",\"duration\":\"10\",\"position\":1,\"rate\":1}",
      "{\"type\":\"actions\",\"actions\":\"play\"}",
      "{\"type\":\"launch\",\"url\":\"intent://x\"}",
      "{\"type\":\"state\",\"state\":\"playing\"} trailing",
      "{\"type\":\"state\",\"state\":\"playing\"",
      "{\"type\":\"state\",\"state\":\"pla\\qing\"}",
      "{\"a\":[[[[[[[[[[[[1]]]]]]]]]]]]}",
      "{\"type\":\"metadata\",\"title\":\"" + repeat('x', BridgeMessages.MAX_MESSAGE) + "\"}",
    };
    for (String raw : bad) {
      StringBuilder why = new StringBuilder();
      String where = raw == null ? "null" : raw.substring(0, Math.min(raw.length(), 60));
      assertNull(where, BridgeMessages.read(raw, why));
      assertNotNull(where, why.length() > 0 ? why : null);
    }
  }
}
