/*
 * Gives the catalogue its Portuguese texts through a single `Words` object, which the functions in
 * texts.ts read by position or by seeded picks. Names in braces must match the keys those
 * functions pass, since `fill` leaves an unknown placeholder standing in the text. Templates are
 * free in their word order: here the number comes first, so season 2 reads "2ª Temporada". The
 * lists are as long as their Spanish counterparts, which makes an index land on the same position
 * in both languages.
 */
import type { Words } from './words';

/**
 * Heads start with their article because `mediaTitle` lowercases just the first character of a
 * second head: index 3 gives p = 501, heads 21 and 28, and the title "A Voz & o Coração". A head
 * without an article would lose its noun's capital there. `lines` is keyed by row id, and
 * JavaScript enumerates integer keys in ascending order (101, 102, 103, 501, …), so the order
 * written here cannot serve as the row order. The nouns in `values` are feminine to fit "da
 * {value}" and "muita {value}".
 */
export const wordsPt: Words = {
  genres: [
    'Documentários', 'Filmes', 'Séries', 'Infantil', 'Música', 'Estudos Bíblicos',
    'Família', 'Saúde', 'História', 'Natureza', 'Testemunhos', 'Profecia',
    'Juventude', 'Culinária', 'Educação', 'Arqueologia', 'Ciência', 'Biografias',
    'Animação', 'Devocionais', 'Entrevistas', 'Pregações', 'Louvor', 'Missões',
    'Relacionamentos', 'Finanças', 'Bem-estar', 'Viagens', 'Arte', 'Curtas',
    'Clássicos', 'Drama', 'Aventura', 'Comédia', 'Reflexões', 'Mulheres',
    'Homens', 'Terceira Idade', 'Adolescentes', 'Ética', 'Meio Ambiente', 'Esportes',
  ],
  genreDescription: 'Vídeos selecionados de {name}.',
  heads: [
    'O Caminho', 'A Promessa', 'O Jardim', 'A Fé', 'O Silêncio', 'A Esperança',
    'O Recomeço', 'A Travessia', 'O Farol', 'A Colheita', 'O Perdão', 'A Família',
    'O Deserto', 'A Montanha', 'O Rio', 'A Semente', 'O Pão', 'A Canção',
    'O Herói', 'A Coragem', 'O Tempo', 'A Voz', 'O Livro', 'A Estrela',
    'O Mar', 'A Cidade', 'O Encontro', 'A Cura', 'O Coração', 'A Oração',
  ],
  tails: [
    'da Manhã', 'do Amanhã', 'da Vida', 'do Vale', 'da Serra', 'dos Pais',
    'do Norte', 'da Aliança', 'de Jerusalém', 'do Oriente', 'da Graça', 'do Silêncio',
    'das Águas', 'da Eternidade', 'do Éden', 'da Verdade', 'dos Profetas', 'da Alegria',
    'do Reino', 'da Criação',
  ],
  subtitles: [
    'Uma História Real', 'Parte Final', 'Edição Especial', 'Lições de Vida',
    'Memórias', 'A Jornada Continua', 'Além do Horizonte', 'Versão Estendida',
  ],
  shows: [
    'Raízes & Asas', 'Vozes do Vale', 'Diário de Viagem – Terra Santa', 'Mesa Posta',
    '"Pequenos Heróis"', 'Horizontes', 'Saber Viver', 'Caminhos da Fé',
  ],
  seasonTitle: '{n}ª Temporada',
  episodeTitle: 'Episódio {n} – {title}',
  descriptions: [
    '{title} é uma produção sobre {theme}. Acompanhe {people} numa jornada de {value} – com depoimentos, música & reflexão.',
    'Em "{title}", {people} descobrem {theme} e aprendem o valor da {value}.',
    'Uma história emocionante sobre {theme}: {people} enfrentam desafios e encontram {value}… até o fim.',
    'Documentário que revela {theme} pelos olhos de {people}. Fotografia, entrevistas & muita {value}.',
  ],
  themes: [
    'a vida no campo', 'a história dos pioneiros', 'os segredos da natureza', 'a força da família',
    'o poder da oração', 'a saúde do corpo e da mente', 'as profecias antigas', 'a música sacra',
  ],
  people: [
    'três irmãos', 'jovens professoras', 'pescadores idosos', 'duas famílias vizinhas',
    'médicos missionários', 'crianças de uma vila', 'casais recém-casados',
  ],
  values: ['esperança', 'gratidão', 'coragem', 'fé', 'paciência', 'generosidade', 'alegria'],
  producers: ['Estúdio Aurora', 'Lumora Filmes', 'Produtora Horizonte', 'Casa da Imagem'],
  lines: {
    101: 'Documentários em destaque',
    501: 'Raízes & Asas: todos os episódios',
    901: 'Para toda a família',
    103: 'Séries para maratonar',
    902: 'Escolhidos para você',
    903: 'Nossas séries',
    102: 'Filmes completos',
    502: 'Continue com Vozes do Vale',
  },
  banners: [
    { title: 'O Caminho da Manhã', description: 'Estreia da semana.', button: 'Assistir' },
    { title: 'Raízes & Asas', description: 'Nova temporada disponível.', button: 'Assistir' },
    { title: 'Conheça a Lumora', description: 'Saiba mais sobre o nosso trabalho.', button: 'Saiba mais' },
    { title: 'Louvor ao vivo', description: 'Gravado em estúdio.', button: 'Assistir' },
    { title: 'Vozes do Vale', description: 'Episódio especial.', button: 'Assistir' },
  ],
};
