package android.webkit;

// Compile-time stand-in for the class of API 24 (the APK's minimum); never packed.
public abstract class ServiceWorkerController {
  public static ServiceWorkerController getInstance() {
    throw new RuntimeException("stub");
  }

  public abstract ServiceWorkerWebSettings getServiceWorkerWebSettings();

  public abstract void setServiceWorkerClient(ServiceWorkerClient client);
}
