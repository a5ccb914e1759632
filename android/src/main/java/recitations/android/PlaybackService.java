package recitations.android;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.media.MediaMetadata;
import android.media.session.MediaSession;
import android.media.session.PlaybackState;
import android.os.IBinder;
import android.os.PowerManager;
import android.os.SystemClock;

/**
 * Keeps the app playing with the screen off: a foreground service while the page plays, with a media
 * session (lock screen, headset and Bluetooth buttons) and a media notification mirroring the page's.
 */
public final class PlaybackService extends Service {
  static final String ACTION_COMMAND = "recitations.android.COMMAND";
  static final String EXTRA_ACTION = "action";
  private static final int NOTIFICATION_ID = 1;

  private static PlaybackService running;

  private MediaSession session;
  private PowerManager.WakeLock wakeLock;
  private boolean foreground;

  /** Brings the service in line with the page: started when the page plays, updated while it runs. */
  static void sync(Context context) {
    if (running != null) {
      running.update();
      return;
    }
    if ("playing".equals(NowPlaying.get().state)) {
      NewerApis.startForegroundService(context, new Intent(context, PlaybackService.class));
    }
  }

  /** A new place or speed: the session's state only (its clock runs on from there); the notification stays. */
  static void syncPosition() {
    if (running == null || "none".equals(NowPlaying.get().state)) return;
    NowPlaying now = NowPlaying.get();
    running.session.setMetadata(metadata(now));
    running.session.setPlaybackState(playbackState(now));
  }

  @Override
  public void onCreate() {
    super.onCreate();
    running = this;
    NewerApis.createChannel(this, getPackageName(), getString(R.string.playback_channel));
    session = new MediaSession(this, "recitations");
    session.setFlags(MediaSession.FLAG_HANDLES_MEDIA_BUTTONS | MediaSession.FLAG_HANDLES_TRANSPORT_CONTROLS);
    session.setSessionActivity(openApp());
    session.setCallback(
        new MediaSession.Callback() {
          @Override
          public void onPlay() {
            NowPlaying.get().command("play", Double.NaN);
          }

          @Override
          public void onPause() {
            NowPlaying.get().command("pause", Double.NaN);
          }

          @Override
          public void onStop() {
            NowPlaying.get().command(NowPlaying.get().handles("stop") ? "stop" : "pause", Double.NaN);
          }

          @Override
          public void onSkipToNext() {
            NowPlaying.get().command("nexttrack", Double.NaN);
          }

          @Override
          public void onSkipToPrevious() {
            NowPlaying.get().command("previoustrack", Double.NaN);
          }

          @Override
          public void onFastForward() {
            NowPlaying.get().command("seekforward", Double.NaN);
          }

          @Override
          public void onRewind() {
            NowPlaying.get().command("seekbackward", Double.NaN);
          }

          @Override
          public void onSeekTo(long positionMs) {
            NowPlaying.get().command("seekto", positionMs / 1000.0);
          }
        });
    PowerManager power = (PowerManager) getSystemService(Context.POWER_SERVICE);
    wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "recitations:playback");
    wakeLock.setReferenceCounted(false);
  }

  @Override
  public int onStartCommand(Intent intent, int flags, int startId) {
    if (intent != null && ACTION_COMMAND.equals(intent.getAction())) {
      String action = intent.getStringExtra(EXTRA_ACTION);
      if ("playpause".equals(action)) action = "playing".equals(NowPlaying.get().state) ? "pause" : "play";
      if (action != null) NowPlaying.get().command(action, Double.NaN);
    } else {
      // Started to go to the foreground: that must happen now, whatever the page said since.
      NowPlaying now = NowPlaying.get();
      foreground = NewerApis.startForeground(this, NOTIFICATION_ID, notification(now, "playing".equals(now.state)));
    }
    update();
    return START_NOT_STICKY;
  }

  @Override
  public void onTaskRemoved(Intent rootIntent) {
    // The page that plays goes with the task.
    stopSelf();
  }

  @Override
  public void onDestroy() {
    running = null;
    if (wakeLock.isHeld()) wakeLock.release();
    session.release();
    super.onDestroy();
  }

  @Override
  public IBinder onBind(Intent intent) {
    return null;
  }

  private void update() {
    NowPlaying now = NowPlaying.get();
    if ("none".equals(now.state)) {
      session.setActive(false);
      stopForeground(true);
      foreground = false;
      if (wakeLock.isHeld()) wakeLock.release();
      stopSelf();
      return;
    }
    boolean playing = "playing".equals(now.state);
    session.setMetadata(metadata(now));
    session.setPlaybackState(playbackState(now));
    session.setActive(true);
    Notification notification = notification(now, playing);
    if (playing) {
      foreground = NewerApis.startForeground(this, NOTIFICATION_ID, notification);
      if (!foreground) notificationManager().notify(NOTIFICATION_ID, notification);
      wakeLock.acquire();
    } else {
      // Paused: the notification stays and can be swiped away, and the device may sleep.
      if (foreground) stopForeground(false);
      foreground = false;
      notificationManager().notify(NOTIFICATION_ID, notification);
      if (wakeLock.isHeld()) wakeLock.release();
    }
  }

  private NotificationManager notificationManager() {
    return (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
  }

  private static MediaMetadata metadata(NowPlaying now) {
    MediaMetadata.Builder builder = new MediaMetadata.Builder();
    if (now.metadata != null) {
      builder.putString(MediaMetadata.METADATA_KEY_TITLE, now.metadata.title);
      builder.putString(MediaMetadata.METADATA_KEY_ARTIST, now.metadata.artist);
      builder.putString(MediaMetadata.METADATA_KEY_ALBUM, now.metadata.album);
    }
    if (now.artwork != null) builder.putBitmap(MediaMetadata.METADATA_KEY_ART, now.artwork);
    if (now.position != null && now.position.durationMs > 0) {
      builder.putLong(MediaMetadata.METADATA_KEY_DURATION, now.position.durationMs);
    }
    return builder.build();
  }

  private static PlaybackState playbackState(NowPlaying now) {
    long actions = PlaybackState.ACTION_PLAY_PAUSE;
    if (now.handles("play")) actions |= PlaybackState.ACTION_PLAY;
    if (now.handles("pause")) actions |= PlaybackState.ACTION_PAUSE;
    if (now.handles("stop")) actions |= PlaybackState.ACTION_STOP;
    if (now.handles("nexttrack")) actions |= PlaybackState.ACTION_SKIP_TO_NEXT;
    if (now.handles("previoustrack")) actions |= PlaybackState.ACTION_SKIP_TO_PREVIOUS;
    if (now.handles("seekto")) actions |= PlaybackState.ACTION_SEEK_TO;
    if (now.handles("seekforward")) actions |= PlaybackState.ACTION_FAST_FORWARD;
    if (now.handles("seekbackward")) actions |= PlaybackState.ACTION_REWIND;
    boolean playing = "playing".equals(now.state);
    long position = now.position != null ? now.position.positionMs : PlaybackState.PLAYBACK_POSITION_UNKNOWN;
    float rate = now.position != null ? now.position.rate : 1f;
    long at = now.position != null ? now.positionAt : SystemClock.elapsedRealtime();
    return new PlaybackState.Builder()
        .setActions(actions)
        .setState(playing ? PlaybackState.STATE_PLAYING : PlaybackState.STATE_PAUSED, position, playing ? rate : 0f, at)
        .build();
  }

  private Notification notification(NowPlaying now, boolean playing) {
    Notification.Builder builder = NewerApis.notificationBuilder(this, getPackageName());
    builder
        .setSmallIcon(android.R.drawable.ic_media_play)
        .setContentTitle(now.metadata != null ? now.metadata.title : getString(R.string.app_name))
        .setContentText(now.metadata != null ? now.metadata.artist : "")
        .setContentIntent(openApp())
        .setVisibility(Notification.VISIBILITY_PUBLIC)
        .setShowWhen(false)
        .setOngoing(playing);
    if (now.artwork != null) builder.setLargeIcon(now.artwork);
    int shown = 0;
    int[] compact = new int[3];
    if (now.handles("previoustrack")) {
      builder.addAction(android.R.drawable.ic_media_previous, getString(R.string.previous), command("previoustrack", 1));
      compact[shown++] = 0;
    }
    int playPause = shown;
    builder.addAction(
        playing ? android.R.drawable.ic_media_pause : android.R.drawable.ic_media_play,
        getString(playing ? R.string.pause : R.string.play),
        command("playpause", 2));
    compact[shown++] = playPause;
    if (now.handles("nexttrack")) {
      builder.addAction(android.R.drawable.ic_media_next, getString(R.string.next), command("nexttrack", 3));
      compact[shown] = shown;
      shown++;
    }
    int[] inCompactView = new int[shown];
    System.arraycopy(compact, 0, inCompactView, 0, shown);
    builder.setStyle(
        new Notification.MediaStyle().setMediaSession(session.getSessionToken()).setShowActionsInCompactView(inCompactView));
    return builder.build();
  }

  private PendingIntent command(String action, int request) {
    Intent intent = new Intent(this, PlaybackService.class).setAction(ACTION_COMMAND).putExtra(EXTRA_ACTION, action);
    return PendingIntent.getService(this, request, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
  }

  private PendingIntent openApp() {
    Intent intent = new Intent(this, MainActivity.class).addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
    return PendingIntent.getActivity(this, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
  }
}
