package recitations.android;

import android.webkit.ServiceWorkerClient;
import android.webkit.ServiceWorkerController;
import android.webkit.ServiceWorkerWebSettings;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;

/** The service worker's own fetches (its install, the offline copy, the stream route) come from the APK too. */
final class ServiceWorkers {
  private ServiceWorkers() {}

  static void serveFrom(final AssetResponder responder) {
    ServiceWorkerController controller = ServiceWorkerController.getInstance();
    ServiceWorkerWebSettings settings = controller.getServiceWorkerWebSettings();
    settings.setAllowContentAccess(false);
    settings.setAllowFileAccess(false);
    controller.setServiceWorkerClient(
        new ServiceWorkerClient() {
          @Override
          public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
            return responder.respond(request);
          }
        });
  }
}
