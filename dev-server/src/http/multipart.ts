import type { FastifyInstance } from 'fastify';

/** A file part, described by what a test can check. */
export interface ReceivedFile {
  readonly filename: string;
  readonly contentType: string;
  readonly size: number;
}

export type MultipartBody = Record<string, string | ReceivedFile>;

/** The content of each received file, kept beside the body so that the body stays small to log. */
const receivedBytes = new WeakMap<ReceivedFile, Uint8Array>();

/** What a received file part held, for routes that store it. */
export function bytesOf(file: ReceivedFile): Uint8Array | undefined {
  return receivedBytes.get(file);
}

/** Multipart bodies arrive as their fields: texts as they are, files by name, type and size. */
export function installMultipartParsing(app: FastifyInstance): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (request, body, done) => {
    const contentType = request.headers['content-type'] ?? '';
    new Response(body as Buffer<ArrayBuffer>, { headers: { 'content-type': contentType } })
      .formData()
      // The app's React Native typings narrow what `formData()` gives; Node's is the full form.
      .then(async (form) => {
        const fields: MultipartBody = {};
        const reads: Promise<void>[] = [];
        (form as unknown as globalThis.FormData).forEach((value, name) => {
          if (typeof value === 'string') {
            fields[name] = value;
            return;
          }
          const file = { filename: value.name, contentType: value.type, size: value.size };
          fields[name] = file;
          reads.push(
            value.arrayBuffer().then((buffer) => {
              receivedBytes.set(file, new Uint8Array(buffer));
            }),
          );
        });
        await Promise.all(reads);
        done(null, fields);
      })
      .catch(() => {
        done(Object.assign(new Error('Malformed multipart body'), { statusCode: 400 }));
      });
  });
}
