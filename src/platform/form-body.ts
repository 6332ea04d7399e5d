/** Request bodies that the browser builds itself. */

/** A multipart body as the browser builds it: each member a part, files as they are, the rest by String(). */
export function formBody(data: object): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(data)) form.append(k, v instanceof Blob ? v : String(v))
  return form
}

/** Whether a body is a multipart form, which has no JSON text to key or send it by. */
export function isFormBody(body: unknown): boolean {
  return body instanceof FormData
}
