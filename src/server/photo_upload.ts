import { api } from './server';

/** The reply of a photo upload: the stored photos' addresses sit at the top level. */
export interface PhotoUploadResult {
  success?: unknown;
  message?: string;
  urls?: unknown;
}

/**
 * Sends one or more photos in one multipart request, each under "photos", and answers the stored
 * addresses in the order sent; null when the server refused or gave no address (an empty list is
 * no upload). A request that cannot complete throws, as every request does, so each flow keeps
 * its own rule for that case.
 */
export async function uploadPhotos(files: readonly Blob[]): Promise<string[] | null> {
  return (await sendPhotos(files)).urls;
}

/** The same upload, also answering the server's own message for a flow that shows it. */
export async function sendPhotos(
  files: readonly Blob[],
): Promise<{ urls: string[] | null; message?: string }> {
  const form = new FormData();
  files.forEach((file, i) => {
    const name = file instanceof File && file.name ? file.name : `photo-${i + 1}.jpg`;
    form.append('photos', file, name);
  });
  const reply = (await api.upload('/api/upload/photos', form)) as PhotoUploadResult;
  const message = typeof reply.message === 'string' && reply.message ? reply.message : undefined;
  if (!reply.success || !Array.isArray(reply.urls) || reply.urls.length === 0) return { urls: null, message };
  return { urls: reply.urls.map((u) => String(u)), message };
}
