// Wanted notices: every officer lists them, administrators publish, replace and delete photos; the
// photos themselves are served outside the API, as images load without the sign-in header.
// Mounted at the root, ahead of the API's 64 KB body limit: uploads carry their own limit.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppEnv, Deps } from '../app_env';
import { requireAdmin, requireSignIn } from '../auth/bearer';
import { notFound, ok, Refusal, refusalBody, validationError } from '../http/envelope';
import { sniffPhotoType } from '../media/image_type';
import { type StoredPhoto, WANTED_PHOTO_PATH } from '../store/wanted_notices';

export const MAX_PHOTO_BYTES = 20 * 1024 * 1024;
// Room for the multipart boundaries and part headers around a photo of the largest size.
const MAX_UPLOAD_BODY_BYTES = MAX_PHOTO_BYTES + 64 * 1024;
const CACHEABLE = 'public, max-age=86400';

// The client may still be sending when the refusal goes out; closing the connection afterwards keeps
// the unread rest of the body from being taken for the next request on it.
const tooLarge = (c: Context) =>
  c.json(refusalBody('PHOTO_TOO_LARGE', 'A photo may have at most 20 MB.'), 413, { Connection: 'close' });

const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BODY_BYTES, onError: tooLarge });

/** The one `photo` file part of a multipart form, checked by its bytes; refusals otherwise. */
async function uploadedPhoto(c: Context<AppEnv>): Promise<StoredPhoto | Response> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody({ all: true });
  } catch {
    throw validationError('Body must be a multipart form.');
  }
  const names = Object.keys(form);
  const file = form.photo;
  if (names.length !== 1 || !(file instanceof File)) {
    throw validationError('The form must hold exactly one file part named "photo" and nothing else.');
  }
  if (file.size > MAX_PHOTO_BYTES) return tooLarge(c);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const contentType = sniffPhotoType(bytes);
  if (!contentType) {
    throw new Refusal(415, 'UNSUPPORTED_PHOTO_TYPE', 'The photo must be a JPEG, PNG, WebP or HEIC picture.');
  }
  return { contentType, bytes };
}

export function wantedNoticeRoutes(deps: Deps) {
  const { state, clock } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  routes.get('/api/wanted-notices', signedIn, (c) => ok(c, state.wantedNotices.list()));

  routes.post('/api/wanted-notices', signedIn, requireAdmin, uploadLimit, async (c) => {
    const photo = await uploadedPhoto(c);
    if (photo instanceof Response) return photo;
    return ok(c, state.wantedNotices.add(photo, clock()), 201);
  });

  routes.patch('/api/wanted-notices/:id', signedIn, requireAdmin, uploadLimit, async (c) => {
    const id = c.req.param('id');
    if (!state.wantedNotices.has(id)) throw notFound('No notice has this id.');
    const photo = await uploadedPhoto(c);
    if (photo instanceof Response) return photo;
    const notice = state.wantedNotices.replacePhoto(id, photo, clock());
    if (!notice) throw notFound('No notice has this id.');
    return ok(c, notice);
  });

  routes.delete('/api/wanted-notices/:id', signedIn, requireAdmin, (c) => {
    const id = c.req.param('id');
    if (!state.wantedNotices.delete(id)) throw notFound('No notice has this id.');
    return ok(c, { id });
  });

  routes.get(`${WANTED_PHOTO_PATH}:file`, (c) => {
    const photo = state.wantedNotices.photo(c.req.param('file'));
    if (!photo) return c.notFound();
    // The type stored at upload is the one the bytes proved; nosniff (on every answer) keeps it so.
    return c.body(photo.bytes, 200, {
      'Content-Type': photo.contentType,
      'Cache-Control': CACHEABLE,
    });
  });

  return routes;
}
