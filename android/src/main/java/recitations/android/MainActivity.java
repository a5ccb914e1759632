package recitations.android;

import android.app.Activity;
import android.content.pm.PackageManager;
import android.graphics.Color;
import android.os.Bundle;
import android.util.Log;
import android.view.View;
import android.view.WindowInsets;
import android.webkit.WebChromeClient;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.FrameLayout;
import java.io.IOException;

/** The one screen: the web app in a WebView, served from the APK at its own https origin. */
public final class MainActivity extends Activity {
  private static final String TAG = "MainActivity";
  private WebView web;
  private ShellBridge bridge;
  private boolean askedToNotify;

  @Override
  protected void onCreate(Bundle saved) {
    super.onCreate(saved);
    AssetResponder responder;
    try {
      responder = AssetResponder.open(getAssets());
    } catch (IOException e) {
      Log.e(TAG, "The packed app is missing", e);
      finish();
      return;
    }
    ServiceWorkers.serveFrom(responder);
    bridge = new ShellBridge(this);
    web = new WebView(this);
    WebSettings settings = web.getSettings();
    settings.setJavaScriptEnabled(true);
    settings.setDomStorageEnabled(true);
    settings.setDatabaseEnabled(true);
    // The lock screen's play comes with no touch on the page.
    settings.setMediaPlaybackRequiresUserGesture(false);
    settings.setAllowFileAccess(false);
    settings.setAllowContentAccess(false);
    settings.setSupportMultipleWindows(false);
    settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
    web.setWebViewClient(new ShellWebViewClient(responder, bridge));
    web.setWebChromeClient(new WebChromeClient());

    final FrameLayout root = new FrameLayout(this);
    root.setBackgroundColor(Color.parseColor(getString(R.string.theme_color)));
    root.addView(web, new FrameLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT));
    root.setOnApplyWindowInsetsListener(
        new View.OnApplyWindowInsetsListener() {
          @Override
          public WindowInsets onApplyWindowInsets(View view, WindowInsets insets) {
            int[] sides = NewerApis.barInsets(insets);
            view.setPadding(sides[0], sides[1], sides[2], sides[3]);
            return insets;
          }
        });
    setContentView(root);
    if (saved == null || web.restoreState(saved) == null) web.loadUrl(AssetResponder.ORIGIN + "/");
  }

  /** Asked once, when the page first plays: the playback notification needs it on Android 13 and later. */
  void askToNotify() {
    if (askedToNotify || !NewerApis.asksForNotifications()) return;
    askedToNotify = true;
    if (checkSelfPermission(NewerApis.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED) {
      requestPermissions(new String[] {NewerApis.POST_NOTIFICATIONS}, 1);
    }
  }

  @Override
  protected void onSaveInstanceState(Bundle out) {
    super.onSaveInstanceState(out);
    if (web != null) web.saveState(out);
  }

  @Override
  public void onBackPressed() {
    if (web != null && web.canGoBack()) web.goBack();
    else super.onBackPressed();
  }

  @Override
  protected void onDestroy() {
    if (bridge != null) bridge.detach();
    PlaybackService.sync(this);
    if (web != null) web.destroy();
    super.onDestroy();
  }
}
