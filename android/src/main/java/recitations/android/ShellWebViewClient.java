package recitations.android;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/** Serves the app from the APK, opens every other address in the browser, and connects the bridge. */
final class ShellWebViewClient extends WebViewClient {
  private final AssetResponder responder;
  private final ShellBridge bridge;

  ShellWebViewClient(AssetResponder responder, ShellBridge bridge) {
    this.responder = responder;
    this.bridge = bridge;
  }

  @Override
  public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
    return responder.respond(request);
  }

  // The older form, which the newer one (API 24) calls by default.
  @Override
  public boolean shouldOverrideUrlLoading(WebView view, String address) {
    Uri url = Uri.parse(address);
    if (AssetResponder.isAppAddress(url)) return false;
    openOutside(view.getContext(), url);
    return true;
  }

  @Override
  public void onPageFinished(WebView view, String url) {
    if (AssetResponder.isAppAddress(Uri.parse(url))) bridge.connect(view);
  }

  static void openOutside(Context context, Uri url) {
    String scheme = url.getScheme() == null ? "" : url.getScheme();
    // Only ordinary links leave the app; intent: and file: addresses are not followed.
    if (!scheme.equals("https") && !scheme.equals("http") && !scheme.equals("mailto") && !scheme.equals("market")) {
      Log.w("ShellWebViewClient", "Not opening " + scheme + ": address");
      return;
    }
    Intent intent = new Intent(Intent.ACTION_VIEW, url).addCategory(Intent.CATEGORY_BROWSABLE);
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    try {
      context.startActivity(intent);
    } catch (ActivityNotFoundException e) {
      Log.w("ShellWebViewClient", "Nothing opens " + url);
    }
  }
}
