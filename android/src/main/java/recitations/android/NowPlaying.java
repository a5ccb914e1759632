package recitations.android;

import android.content.Context;
import android.graphics.Bitmap;
import android.os.SystemClock;
import java.util.Collections;
import java.util.Set;

/** What the page's media session says, kept for the playback service; touched on the main thread only. */
final class NowPlaying {
  private static final NowPlaying INSTANCE = new NowPlaying();

  BridgeMessages.Metadata metadata;
  Bitmap artwork;
  String state = "none";
  BridgeMessages.Position position;
  long positionAt;
  Set<String> actions = Collections.emptySet();
  private ShellBridge bridge;

  static NowPlaying get() {
    return INSTANCE;
  }

  void attach(ShellBridge bridge) {
    this.bridge = bridge;
  }

  void detach(ShellBridge bridge) {
    if (this.bridge != bridge) return;
    this.bridge = null;
    metadata = null;
    artwork = null;
    position = null;
    actions = Collections.emptySet();
    state = "none";
  }

  boolean handles(String action) {
    return actions.contains(action);
  }

  /** Passes a lock screen or headset command to the page. */
  void command(String action, double seekSeconds) {
    if (bridge != null && handles(action)) bridge.send(action, seekSeconds);
  }

  void setMetadata(Context context, BridgeMessages.Metadata metadata, Bitmap artwork) {
    this.metadata = metadata;
    this.artwork = artwork;
    PlaybackService.sync(context);
  }

  void setState(Context context, String state) {
    if (state.equals(this.state)) return;
    this.state = state;
    if ("playing".equals(state) && context instanceof MainActivity) ((MainActivity) context).askToNotify();
    PlaybackService.sync(context);
  }

  void setPosition(BridgeMessages.Position position) {
    this.position = position;
    this.positionAt = SystemClock.elapsedRealtime();
    PlaybackService.syncPosition();
  }

  void setActions(Context context, Set<String> actions) {
    this.actions = actions;
    PlaybackService.sync(context);
  }
}
