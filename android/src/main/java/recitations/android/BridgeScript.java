package recitations.android;

import java.nio.charset.Charset;

/** Puts the shell's bridge script at the top of the app's page, before any of the app's own scripts run. */
public final class BridgeScript {
  /** Where the page loads the bridge from; the shell serves it from its own files. */
  public static final String PATH = "/__shell/bridge.js";
  public static final String ASSET = "shell/bridge.js";
  private static final Charset UTF8 = Charset.forName("UTF-8");
  private static final String TAG = "<script src=\"" + PATH + "\"></script>";

  private BridgeScript() {}

  public static byte[] inject(byte[] page) {
    String html = new String(page, UTF8);
    int head = indexOfIgnoreCase(html, "<head");
    int at = head < 0 ? -1 : html.indexOf('>', head);
    String out = at < 0 ? TAG + html : html.substring(0, at + 1) + TAG + html.substring(at + 1);
    return out.getBytes(UTF8);
  }

  private static int indexOfIgnoreCase(String text, String part) {
    for (int i = 0; i + part.length() <= text.length(); i++) {
      if (text.regionMatches(true, i, part, 0, part.length())) return i;
    }
    return -1;
  }
}
