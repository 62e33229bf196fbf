// A small control line for scripts and tests, on a Unix socket only this user can reach: one JSON command
// per line in, one JSON reply per line out. It does what the host's own controls do (the back key, opening a
// page, a host event, signing in and out) and tells what the host recorded.
import Gio from 'gi://Gio';
import GLib from 'gi://GLib';

/** @param {string} path @param {(command: object) => unknown} handle */
export function listenForControl(path, handle, log) {
  if (GLib.file_test(path, GLib.FileTest.EXISTS)) GLib.unlink(path);
  const service = new Gio.SocketService();
  service.add_address(
    Gio.UnixSocketAddress.new(path),
    Gio.SocketType.STREAM,
    Gio.SocketProtocol.DEFAULT,
    null,
  );
  const open = new Set();
  service.connect('incoming', (_service, connection) => {
    open.add(connection);
    serve(connection, handle, log, () => open.delete(connection));
    return true;
  });
  service.start();
  return service;
}

function serve(connection, handle, log, done) {
  const input = new Gio.DataInputStream({ base_stream: connection.get_input_stream() });
  const output = connection.get_output_stream();
  const write = (reply) => {
    try {
      output.write_all(new TextEncoder().encode(`${JSON.stringify(reply)}\n`), null);
    } catch (error) {
      log(`control: ${error.message}`);
    }
  };
  const next = () =>
    input.read_line_async(GLib.PRIORITY_DEFAULT, null, (stream, result) => {
      let line;
      try {
        [line] = stream.read_line_finish_utf8(result);
      } catch {
        line = null;
      }
      if (line === null) {
        connection.close(null);
        done();
        return;
      }
      Promise.resolve()
        .then(() => handle(JSON.parse(line)))
        .then(
          (reply) => write({ ok: true, ...(reply ?? {}) }),
          (error) => write({ ok: false, error: String(error?.message ?? error) }),
        )
        .finally(next);
    });
  next();
}
