package recitations.android.dev;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpHandler;
import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import recitations.android.AssetAnswer;
import recitations.android.AssetIndex;
import recitations.android.AssetServer;
import recitations.android.MimeTypes;
import recitations.android.RangeStream;

/**
 * The shell's serving rules over HTTP on the JVM, for a browser test: a web build served as the APK
 * serves it (the same AssetServer, the bridge in the page), on loopback.
 * Arguments: the web build's folder, the bridge script, and a port (0 for any); prints the port.
 */
public final class DevAssetServer {
  private DevAssetServer() {}

  public static void main(String[] args) throws IOException {
    final File root = new File(args[0]).getCanonicalFile();
    final byte[] bridge = Files.readAllBytes(new File(args[1]).toPath());
    final AssetServer server = new AssetServer(AssetIndex.parse(index(root)));
    final AssetServer.PageReader pages =
        new AssetServer.PageReader() {
          @Override
          public byte[] read(String assetPath) throws IOException {
            return Files.readAllBytes(new File(root, assetPath).toPath());
          }
        };
    HttpServer http = HttpServer.create(new InetSocketAddress("127.0.0.1", Integer.parseInt(args[2])), 0);
    http.createContext(
        "/",
        new HttpHandler() {
          @Override
          public void handle(HttpExchange exchange) throws IOException {
            try {
              String method = exchange.getRequestMethod();
              AssetAnswer answer =
                  server.respond(
                      method,
                      exchange.getRequestURI().getPath(),
                      exchange.getRequestHeaders().getFirst("Range"),
                      bridge,
                      pages);
              send(exchange, answer, root, method);
            } finally {
              exchange.close();
            }
          }
        });
    http.setExecutor(java.util.concurrent.Executors.newFixedThreadPool(8));
    http.start();
    System.out.println("listening " + http.getAddress().getPort());
    System.out.flush();
  }

  private static void send(HttpExchange exchange, AssetAnswer answer, File root, String method) throws IOException {
    String type = answer.mimeType;
    String encoding = MimeTypes.encodingOf(type);
    exchange.getResponseHeaders().set("Content-Type", encoding == null ? type : type + "; charset=" + encoding);
    for (Map.Entry<String, String> header : answer.headers.entrySet()) {
      if (!header.getKey().equals("Content-Length")) exchange.getResponseHeaders().set(header.getKey(), header.getValue());
    }
    boolean head = "HEAD".equals(method);
    exchange.sendResponseHeaders(answer.status, head || answer.length == 0 ? -1 : answer.length);
    if (head || answer.length == 0) return;
    InputStream in =
        answer.body != null
            ? new ByteArrayInputStream(answer.body)
            : new RangeStream(new FileInputStream(new File(root, answer.assetPath)), answer.start, answer.length);
    try {
      OutputStream out = exchange.getResponseBody();
      byte[] buffer = new byte[65536];
      for (int n; (n = in.read(buffer)) >= 0; ) out.write(buffer, 0, n);
    } finally {
      in.close();
    }
  }

  // The index the APK build writes, made from the folder (maps and precompressed copies left out).
  private static String index(File root) throws IOException {
    List<String> lines = new ArrayList<String>();
    walk(root, root.getPath().length() + 1, lines);
    StringBuilder out = new StringBuilder();
    for (String line : lines) out.append(line).append('\n');
    return out.toString();
  }

  private static void walk(File folder, int prefix, List<String> lines) {
    File[] entries = folder.listFiles();
    if (entries == null) return;
    for (File entry : entries) {
      if (entry.isDirectory()) walk(entry, prefix, lines);
      else if (!entry.getName().matches(".*\\.(map|br|gz)$")) {
        lines.add(entry.length() + "\t" + entry.getPath().substring(prefix).replace(File.separatorChar, '/'));
      }
    }
  }
}
