/*
 * Builds REST error values and turns them into JSON replies. Small factories return plain WpError
 * objects, so code that finds a problem needs no request context; sendWpError later writes one
 * out, using its status both as the HTTP status and inside the body's data.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** An error reply in the form WordPress's REST API gives (messages as an Italian site writes them). */
export interface WpError {
  status: ContentfulStatusCode;
  code: string;
  message: string;
  params?: Record<string, string>;
}

export const noRoute = (): WpError => ({
  status: 404,
  code: 'rest_no_route',
  message: "Nessun percorso corrisponde all'URL e al metodo di richiesta.",
});

export const invalidPostId = (): WpError => ({ status: 404, code: 'rest_post_invalid_id', message: 'ID articolo non valido.' });

export const invalidTerm = (): WpError => ({ status: 404, code: 'rest_term_invalid', message: 'Termine inesistente.' });

export const invalidPageNumber = (): WpError => ({
  status: 400,
  code: 'rest_post_invalid_page_number',
  message: 'Il numero di pagina richiesto è più grande del numero di pagine disponibili.',
});

/**
 * The message joins the keys of params, so errors for page and per_page end in "page, per_page";
 * the values explain what is wrong with each.
 */
export const invalidParams = (params: Record<string, string>): WpError => ({
  status: 400,
  code: 'rest_invalid_param',
  message: `Parametro(i) non valido(i): ${Object.keys(params).join(', ')}`,
  params,
});

export function sendWpError(c: Context, error: WpError): Response {
  const data: Record<string, unknown> = { status: error.status };
  if (error.params) data['params'] = error.params;
  return c.json({ code: error.code, message: error.message, data }, error.status);
}
