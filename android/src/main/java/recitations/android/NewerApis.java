package recitations.android;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.util.Log;
import android.view.WindowInsets;
import java.lang.reflect.Constructor;
import java.lang.reflect.InvocationTargetException;

/**
 * Every call to an API newer than the one the shell compiles against (23), by reflection and behind the
 * device's level, so that nothing here can fail to link on an older device. The APK build lists them from
 * here and refuses reflection anywhere else.
 */
final class NewerApis {
  static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2;
  private static final int NOTIFICATION_IMPORTANCE_LOW = 2;

  private NewerApis() {}

  /** API 26: a channel for the playback notification (quiet, no badge). */
  static void createChannel(Context context, String id, String name) {
    if (Build.VERSION.SDK_INT < 26) return;
    try {
      Class<?> channelClass = Class.forName("android.app.NotificationChannel");
      Constructor<?> make = channelClass.getConstructor(String.class, CharSequence.class, int.class);
      Object channel = make.newInstance(id, name, NOTIFICATION_IMPORTANCE_LOW);
      channelClass.getMethod("setShowBadge", boolean.class).invoke(channel, false);
      NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
      NotificationManager.class.getMethod("createNotificationChannel", channelClass).invoke(manager, channel);
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }

  /** API 26: a notification on its channel. */
  static Notification.Builder notificationBuilder(Context context, String channelId) {
    if (Build.VERSION.SDK_INT < 26) return new Notification.Builder(context);
    try {
      return Notification.Builder.class.getConstructor(Context.class, String.class).newInstance(context, channelId);
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }

  /** API 26: a service that will go to the foreground, started while the app is in view. */
  static void startForegroundService(Context context, Intent intent) {
    if (Build.VERSION.SDK_INT < 26) {
      context.startService(intent);
      return;
    }
    try {
      Context.class.getMethod("startForegroundService", Intent.class).invoke(context, intent);
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }

  /**
   * API 29: the foreground with its type, which API 34 requires of a media service. False when the system
   * refuses it (Android 12 and later refuse a start from the background that no user action allowed).
   */
  static boolean startForeground(Service service, int id, Notification notification) {
    try {
      if (Build.VERSION.SDK_INT < 29) {
        service.startForeground(id, notification);
        return true;
      }
      Service.class
          .getMethod("startForeground", int.class, Notification.class, int.class)
          .invoke(service, id, notification, FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK);
      return true;
    } catch (InvocationTargetException refused) {
      Log.w("NewerApis", "The system kept the playback service out of the foreground", refused.getCause());
      return false;
    } catch (IllegalStateException refused) {
      Log.w("NewerApis", "The system kept the playback service out of the foreground", refused);
      return false;
    } catch (ReflectiveOperationException e) {
      throw new IllegalStateException(e);
    }
  }

  /**
   * API 30: the system bars' and the display cutout's insets (left, top, right, bottom), which Android 15
   * no longer keeps clear of the app; before 30, the system window insets.
   */
  static int[] barInsets(WindowInsets insets) {
    if (Build.VERSION.SDK_INT >= 30) {
      try {
        Class<?> type = Class.forName("android.view.WindowInsets$Type");
        int bars = (Integer) type.getMethod("systemBars").invoke(null);
        int cutout = (Integer) type.getMethod("displayCutout").invoke(null);
        Object sides = WindowInsets.class.getMethod("getInsets", int.class).invoke(insets, bars | cutout);
        Class<?> insetsClass = sides.getClass();
        return new int[] {
          insetsClass.getField("left").getInt(sides),
          insetsClass.getField("top").getInt(sides),
          insetsClass.getField("right").getInt(sides),
          insetsClass.getField("bottom").getInt(sides),
        };
      } catch (ReflectiveOperationException e) {
        throw new IllegalStateException(e);
      }
    }
    return new int[] {
      insets.getSystemWindowInsetLeft(),
      insets.getSystemWindowInsetTop(),
      insets.getSystemWindowInsetRight(),
      insets.getSystemWindowInsetBottom(),
    };
  }

  /** API 33 asks before notifications; earlier levels allow them. */
  static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";

  static boolean asksForNotifications() {
    return Build.VERSION.SDK_INT >= 33;
  }
}
