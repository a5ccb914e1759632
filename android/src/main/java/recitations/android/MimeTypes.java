package recitations.android;

import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/** The media type of a packed file, by its extension, as the web build names its files. */
public final class MimeTypes {
  private static final Map<String, String> BY_EXTENSION = new HashMap<String, String>();

  static {
    String[][] table = {
      {"html", "text/html"},
      {"js", "text/javascript"},
      {"mjs", "text/javascript"},
      {"css", "text/css"},
      {"json", "application/json"},
      {"webmanifest", "application/manifest+json"},
      {"map", "application/json"},
      {"txt", "text/plain"},
      {"xml", "application/xml"},
      {"wasm", "application/wasm"},
      {"svg", "image/svg+xml"},
      {"png", "image/png"},
      {"jpg", "image/jpeg"},
      {"jpeg", "image/jpeg"},
      {"webp", "image/webp"},
      {"gif", "image/gif"},
      {"ico", "image/x-icon"},
      {"woff", "font/woff"},
      {"woff2", "font/woff2"},
      {"ttf", "font/ttf"},
      {"otf", "font/otf"},
      {"mp3", "audio/mpeg"},
      {"m4a", "audio/mp4"},
      {"mp4", "audio/mp4"},
      {"aac", "audio/aac"},
      {"amr", "audio/amr"},
      {"wav", "audio/wav"},
      {"flac", "audio/flac"},
      {"ogg", "audio/ogg"},
      {"oga", "audio/ogg"},
      {"opus", "audio/ogg"},
      {"webm", "audio/webm"},
    };
    for (String[] row : table) BY_EXTENSION.put(row[0], row[1]);
  }

  private MimeTypes() {}

  public static String forPath(String path) {
    int slash = path.lastIndexOf('/');
    int dot = path.lastIndexOf('.');
    if (dot <= slash + 1) return "application/octet-stream";
    String type = BY_EXTENSION.get(path.substring(dot + 1).toLowerCase(Locale.ROOT));
    return type != null ? type : "application/octet-stream";
  }

  /** Text types go out with their character set, so that the WebView does not guess it. */
  public static String encodingOf(String mimeType) {
    boolean text =
        mimeType.startsWith("text/")
            || mimeType.equals("application/json")
            || mimeType.equals("application/manifest+json")
            || mimeType.equals("application/xml")
            || mimeType.equals("image/svg+xml");
    return text ? "utf-8" : null;
  }
}
