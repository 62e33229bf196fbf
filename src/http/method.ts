/** Request methods, each with the name handed to the HTTP client (sent upper-cased). */
export const Method = {
  get: 'get',
  post: 'post',
  delete: 'delete',
  put: 'put',
  patch: 'patch',
  head: 'head',
} as const;

export type Method = (typeof Method)[keyof typeof Method];
