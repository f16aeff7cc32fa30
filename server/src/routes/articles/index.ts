/*
 * Serves the articles as HTML pages, one listing them all and one for each slug, with picture
 * addresses made absolute from the origin of the request.
 */
import type { FastifyInstance } from 'fastify';
import { articleHtml, articleIndexHtml, findArticle } from '../../domain/articles.ts';
import { notFound, origin } from '../../http/reply.ts';
import { routeInput } from '../../http/routeInput.ts';
import { mediaPath } from '../paths.ts';

/** The articles the home page recommends, as pages of their own. */
export async function articleRoutes(app: FastifyInstance): Promise<void> {
  // Every article, each a link to its own page.
  app.get('/', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(articleIndexHtml((slug) => `${origin(request)}${mediaPath}/article/${slug}.png`)),
  );

  app.get<{ Params: { file: string } }>(
    '/:file',
    routeInput({ params: { file: { required: true } } }),
    async (request, reply) => {
      // The name must be word characters or hyphens followed by ".html": "a-b.html" looks up
      // "a-b", while "a-b" and "a.b.html" skip the lookup and get the same answer as an unknown
      // slug.
      const m = /^([\w-]+)\.html$/.exec(request.params.file);
      const article = m ? findArticle(m[1]) : undefined;
      if (!article) return notFound(reply);
      return reply
        .type('text/html; charset=utf-8')
        .send(articleHtml(article, `${origin(request)}${mediaPath}/article/${article.slug}.png`));
    },
  );
}
