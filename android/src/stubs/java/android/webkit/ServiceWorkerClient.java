package android.webkit;

// Compile-time stand-in for the class of API 24 (the APK's minimum); never packed.
public class ServiceWorkerClient {
  public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
    return null;
  }
}
