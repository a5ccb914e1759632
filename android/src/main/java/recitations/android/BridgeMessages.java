package recitations.android;

import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * What the page may tell the shell, checked before anything native is touched: a page that sends
 * nonsense, or too much, gets null back, and the caller drops the message.
 */
public final class BridgeMessages {
  static final int MAX_TEXT = 1_000;
  /** Artwork arrives as a data address; a cover bigger than this is not sent to the notification. */
  static final int MAX_ARTWORK_BYTES = 1 << 20;
  static final int MAX_URL = 4_000;
  /** A whole message: a cover that fits, in base64, and its texts. */
  static final int MAX_MESSAGE = MAX_ARTWORK_BYTES / 3 * 4 + 16 * MAX_TEXT;

  public static final Set<String> ACTIONS =
      Collections.unmodifiableSet(
          new HashSet<String>(
              Arrays.asList(
                  "play", "pause", "stop", "previoustrack", "nexttrack", "seekto", "seekbackward",
                  "seekforward")));

  private BridgeMessages() {}

  public static final class Metadata {
    public final String title;
    public final String artist;
    public final String album;
    /** The cover's bytes, or null. */
    public final byte[] artwork;

    Metadata(String title, String artist, String album, byte[] artwork) {
      this.title = title;
      this.artist = artist;
      this.album = album;
      this.artwork = artwork;
    }
  }

  public static final class Position {
    public final long durationMs;
    public final long positionMs;
    public final float rate;

    Position(long durationMs, long positionMs, float rate) {
      this.durationMs = durationMs;
      this.positionMs = positionMs;
      this.rate = rate;
    }
  }

  public static final class Share {
    public final String title;
    public final String text;
    public final String url;

    Share(String title, String text, String url) {
      this.title = title;
      this.text = text;
      this.url = url;
    }
  }

  /** One message of the page, of one of the kinds below; exactly one field besides `kind` is set. */
  public static final class Message {
    public final String kind;
    public final Metadata metadata;
    public final String state;
    public final Position position;
    public final Set<String> actions;
    public final Share share;

    private Message(String kind, Metadata m, String state, Position p, Set<String> actions, Share share) {
      this.kind = kind;
      this.metadata = m;
      this.state = state;
      this.position = p;
      this.actions = actions;
      this.share = share;
    }
  }

  /**
   * A message as the bridge script sends it, a JSON object with a "type": "metadata", "state", "position",
   * "actions" or "share". Null for anything else, with the reason in `why` when it is given.
   */
  public static Message read(String raw, StringBuilder why) {
    if (raw == null || raw.length() > MAX_MESSAGE) return refuse(why, "missing or too long");
    Object parsed;
    try {
      parsed = Json.parse(raw);
    } catch (IllegalArgumentException bad) {
      return refuse(why, bad.getMessage());
    }
    if (!(parsed instanceof Map)) return refuse(why, "not an object");
    Map<?, ?> m = (Map<?, ?>) parsed;
    Object type = m.get("type");
    Message message = null;
    if ("metadata".equals(type)) {
      Metadata metadata = metadata(text(m, "title"), text(m, "artist"), text(m, "album"), text(m, "artwork"));
      if (metadata != null) message = new Message("metadata", metadata, null, null, null, null);
    } else if ("state".equals(type)) {
      String state = playbackState(text(m, "state"));
      if (state != null) message = new Message("state", null, state, null, null, null);
    } else if ("position".equals(type)) {
      Position position = position(number(m, "duration"), number(m, "position"), number(m, "rate"));
      if (position != null) message = new Message("position", null, null, position, null, null);
    } else if ("actions".equals(type)) {
      Object list = m.get("actions");
      Set<String> actions = list instanceof List ? actions((List<?>) list) : null;
      if (actions != null) message = new Message("actions", null, null, null, actions, null);
    } else if ("share".equals(type)) {
      Share share = share(text(m, "title"), text(m, "text"), text(m, "url"));
      if (share != null) message = new Message("share", null, null, null, null, share);
    }
    return message != null ? message : refuse(why, "not a message the shell takes: " + type);
  }

  private static Message refuse(StringBuilder why, String reason) {
    if (why != null) why.append(reason.length() > 200 ? reason.substring(0, 200) : reason);
    return null;
  }

  private static String text(Map<?, ?> m, String name) {
    Object value = m.get(name);
    return value instanceof String ? (String) value : null;
  }

  private static double number(Map<?, ?> m, String name) {
    Object value = m.get(name);
    return value instanceof Double ? (Double) value : Double.NaN;
  }

  /** The track's texts, and its cover when `artwork` is a data address of an image that fits. */
  public static Metadata metadata(String title, String artist, String album, String artwork) {
    if (!fits(title) || !fitsOrNull(artist) || !fitsOrNull(album)) return null;
    return new Metadata(title, orEmpty(artist), orEmpty(album), artworkBytes(artwork));
  }

  /** "none", "paused" or "playing", as the page's session says it. */
  public static String playbackState(String state) {
    if ("none".equals(state) || "paused".equals(state) || "playing".equals(state)) return state;
    return null;
  }

  /** Seconds as the page gives them; a length of 0 means the page has none yet. */
  public static Position position(double duration, double position, double rate) {
    if (!finite(duration) || !finite(position) || !finite(rate)) return null;
    if (duration < 0 || position < 0 || rate <= 0 || rate > 16 || duration > 1e7) return null;
    double at = duration > 0 ? Math.min(position, duration) : position;
    return new Position(Math.round(duration * 1000), Math.round(at * 1000), (float) rate);
  }

  /** The actions the page handles, from the names it sends; anything but a known name is left out. */
  public static Set<String> actions(List<?> names) {
    if (names == null || names.size() > ACTIONS.size() * 2) return null;
    Set<String> known = new LinkedHashSet<String>();
    for (Object name : names) {
      if (name instanceof String && ACTIONS.contains(((String) name).trim())) known.add(((String) name).trim());
    }
    return known;
  }

  public static Share share(String title, String text, String url) {
    if (!fitsOrNull(title) || !fitsOrNull(text)) return null;
    if (url != null && !url.isEmpty()) {
      if (url.length() > MAX_URL || !(url.startsWith("https://") || url.startsWith("http://"))) return null;
    }
    if (isEmpty(text) && isEmpty(url)) return null;
    return new Share(orEmpty(title), orEmpty(text), orEmpty(url));
  }

  static byte[] artworkBytes(String artwork) {
    if (artwork == null || artwork.length() > MAX_ARTWORK_BYTES / 3 * 4 + 100) return null;
    int comma = artwork.indexOf(',');
    if (comma < 0) return null;
    String head = artwork.substring(0, comma);
    if (!head.matches("data:image/(png|jpeg|webp|gif);base64")) return null;
    byte[] bytes = Base64Text.decode(artwork.substring(comma + 1));
    return bytes != null && bytes.length > 0 && bytes.length <= MAX_ARTWORK_BYTES ? bytes : null;
  }

  private static boolean fits(String text) {
    return text != null && text.length() <= MAX_TEXT;
  }

  private static boolean fitsOrNull(String text) {
    return text == null || text.length() <= MAX_TEXT;
  }

  private static boolean isEmpty(String text) {
    return text == null || text.isEmpty();
  }

  private static String orEmpty(String text) {
    return text == null ? "" : text;
  }

  private static boolean finite(double value) {
    return !Double.isNaN(value) && !Double.isInfinite(value);
  }
}
