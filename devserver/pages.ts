/*
 * Answers "/pages/{lang}/{key}" with small HTML documents, built from fixed texts or, for
 * "watch/{id}", from the catalogue. servePage splits the path, findPage picks a title and
 * paragraphs, and html wraps them; a path that yields no page gets an HTML 404 instead of the JSON
 * error body.
 */
import { buildCatalogue, isLang, type Lang } from './catalogue';
import { HttpError, pathSegments, type Route, type RouteContext } from './http/route';
import { sendBody } from './http/respond';

/**
 * The service's own site pages that the catalogue links to: contact and terms
 * (from "site-settings"), an about page (a banner's button), the social
 * network pages of shows, and "watch/{id}", the page a shared item links to.
 * The app opens them with "?content" appended, which asks for the page body
 * without the site's header and footer.
 */
export function pagesRoute(): Route {
  return { prefix: '/pages', handle: servePage };
}

/**
 * Plain text, not markup: html escapes the title and every paragraph.
 */
interface PageText {
  title: string;
  paragraphs: string[];
}

/**
 * The type demands an entry for each Lang, but page keys are plain strings, so a page left out of
 * one language compiles and answers 404 there.
 */
const pages: Record<Lang, Record<string, PageText>> = {
  pt: {
    support: {
      title: 'Fale conosco',
      paragraphs: [
        'Dúvidas, sugestões ou problemas com o aplicativo? Escreva para a nossa equipe.',
        'Respondemos em até dois dias úteis.',
      ],
    },
    terms: {
      title: 'Termos de uso e privacidade',
      paragraphs: [
        'O conteúdo da Lumora é gratuito e destinado ao uso pessoal.',
        'Guardamos apenas os dados necessários para sincronizar favoritos, histórico e progresso.',
      ],
    },
    about: {
      title: 'Conheça a Lumora',
      paragraphs: ['Filmes, séries e documentários educativos e cristãos, gratuitos para todos.'],
    },
  },
  es: {
    support: {
      title: 'Contáctenos',
      paragraphs: [
        '¿Dudas, sugerencias o problemas con la aplicación? Escriba a nuestro equipo.',
        'Respondemos en un plazo de dos días hábiles.',
      ],
    },
    terms: {
      title: 'Términos de uso y privacidad',
      paragraphs: [
        'El contenido de Lumora es gratuito y para uso personal.',
        'Guardamos solo los datos necesarios para sincronizar favoritos, historial y progreso.',
      ],
    },
    about: {
      title: 'Conozca Lumora',
      paragraphs: ['Películas, series y documentales educativos y cristianos, gratuitos para todos.'],
    },
  },
};

const networks = ['facebook', 'instagram', 'twitter'];

function servePage(ctx: RouteContext): void {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    // OPTIONS is refused here too, so Allow does not list it.
    throw new HttpError(405, 'method_not_allowed', `${ctx.method} is not served here`, { Allow: 'GET, HEAD' });
  }
  // "/pages/pt/watch/12" gives "pt", "watch" and "12"; anything deeper lands in extra and makes
  // the page unknown.
  const [lang, key, id, ...extra] = pathSegments(ctx.path, 1);
  const page = lang && isLang(lang) && key && extra.length === 0 ? findPage(lang, key, id) : undefined;
  // Only the parameter's presence counts, so a bare "?content" is enough.
  const embedded = ctx.query.has('content');
  if (!page) {
    sendBody(ctx.res, 404, 'text/html; charset=utf-8', html('Not found', [`Nothing at ${ctx.path}.`], embedded, 'en'));
    return;
  }
  // The cast holds because page is set only after isLang has accepted lang.
  sendBody(ctx.res, 200, 'text/html; charset=utf-8', html(page.title, page.paragraphs, embedded, lang as Lang));
}

function findPage(lang: Lang, key: string, id: string | undefined): PageText | undefined {
  if (key === 'watch' && id && /^\d+$/.test(id)) {
    const catalogue = buildCatalogue(lang);
    // Videos are looked up first, so a number found in both maps shows the video.
    const item = catalogue.videos.get(Number(id)) ?? catalogue.shows.get(Number(id));
    return item ? { title: item.title, paragraphs: [item.description] } : undefined;
  }
  // Only "watch" takes an id: "/pages/pt/about/3" is not found, nor is "watch" with an id that is
  // not all digits.
  if (id !== undefined) return undefined;
  const social = /^social-(\w+)$/.exec(key)?.[1];
  if (social && networks.includes(social)) return { title: `Lumora · ${social}`, paragraphs: [`@lumora (${social})`] };
  return pages[lang][key];
}

/**
 * The title and paragraphs are escaped here, so callers pass them raw. lang goes into the
 * attribute unescaped and must be a known language code.
 */
function html(title: string, paragraphs: string[], embedded: boolean, lang: string): string {
  const body = paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  const header = embedded ? '' : '<header><strong>Lumora</strong></header>\n';
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px; background: #0b0b0e; color: #fff; font: 16px/1.5 Helvetica, Arial, sans-serif; }
header { color: #f16723; margin-bottom: 16px; }
h1 { font-size: 22px; }
</style>
</head>
<body>
${header}<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * One pass over the text, so the "&" of an inserted reference is not escaped again: "<b" becomes
 * "&#60;b".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
