/*
 * Holds the Spanish wording of the sample catalogue as one constant object, with no logic of its
 * own. `mediaTitle` joins entries of the title lists by index arithmetic, `description` draws one
 * entry from each of four further lists, and the templates carry placeholders that `fill`
 * replaces. The texts are plain, so a "&" or a quote stands here as itself and not as an entity.
 * Position carries meaning in several lists: an inserted or moved entry changes which text an item
 * gets.
 */
import type { Words } from './words';

/**
 * The 30 heads and 20 tails make 600 pairs, and a changed length alters the modulus in
 * `mediaTitle` and so reshuffles titles. Index 1 gives p = 367, head 7, tail 12 and subtitle 1:
 * "La Travesía de las Aguas – Parte Final". Entries must fit the sentences around them: `values`
 * are feminine for "de la {value}" and "mucha {value}", and `people` are plural to agree with the
 * verbs. The first banner repeats the title of index 0 (head 0, tail 0), and rows 501 and 502 name
 * the first two `shows`, so renaming one means editing both places.
 */
export const wordsEs: Words = {
  genres: [
    'Documentales', 'Películas', 'Series', 'Infantil', 'Música', 'Estudios Bíblicos',
    'Familia', 'Salud', 'Historia', 'Naturaleza', 'Testimonios', 'Profecía',
    'Juventud', 'Cocina', 'Educación', 'Arqueología', 'Ciencia', 'Biografías',
    'Animación', 'Devocionales', 'Entrevistas', 'Predicaciones', 'Alabanza', 'Misiones',
    'Relaciones', 'Finanzas', 'Bienestar', 'Viajes', 'Arte', 'Cortos',
    'Clásicos', 'Drama', 'Aventura', 'Comedia', 'Reflexiones', 'Mujeres',
    'Hombres', 'Tercera Edad', 'Adolescentes', 'Ética', 'Medio Ambiente', 'Deportes',
  ],
  genreDescription: 'Videos seleccionados de {name}.',
  heads: [
    'El Camino', 'La Promesa', 'El Jardín', 'La Fe', 'El Silencio', 'La Esperanza',
    'El Regreso', 'La Travesía', 'El Faro', 'La Cosecha', 'El Perdón', 'La Familia',
    'El Desierto', 'La Montaña', 'El Río', 'La Semilla', 'El Pan', 'La Canción',
    'El Héroe', 'El Valor', 'El Tiempo', 'La Voz', 'El Libro', 'La Estrella',
    'El Mar', 'La Ciudad', 'El Encuentro', 'La Sanación', 'El Corazón', 'La Oración',
  ],
  tails: [
    'de la Mañana', 'del Mañana', 'de la Vida', 'del Valle', 'de la Sierra', 'de los Padres',
    'del Norte', 'de la Alianza', 'de Jerusalén', 'del Oriente', 'de la Gracia', 'del Silencio',
    'de las Aguas', 'de la Eternidad', 'del Edén', 'de la Verdad', 'de los Profetas', 'de la Alegría',
    'del Reino', 'de la Creación',
  ],
  subtitles: [
    'Una Historia Real', 'Parte Final', 'Edición Especial', 'Lecciones de Vida',
    'Memorias', '¿Quién Es Él?', 'Más Allá del Horizonte', 'Versión Extendida',
  ],
  shows: [
    'Raíces & Alas', 'Voces del Valle', 'Diario de Viaje – Tierra Santa', 'Mesa Servida',
    '"Pequeños Héroes"', 'Horizontes Abiertos', 'Saber Vivir', 'Caminos de la Fe',
  ],
  seasonTitle: 'Temporada {n}',
  episodeTitle: 'Episodio {n} – {title}',
  descriptions: [
    '{title} es una producción sobre {theme}. Acompañe a {people} en un viaje de {value} – con testimonios, música & reflexión.',
    'En "{title}", {people} descubren {theme} y aprenden el valor de la {value}.',
    'Una historia conmovedora sobre {theme}: {people} enfrentan desafíos y encuentran {value}… hasta el final.',
    'Documental que revela {theme} a través de los ojos de {people}. Fotografía, entrevistas & mucha {value}.',
  ],
  themes: [
    'la vida en el campo', 'la historia de los pioneros', 'los secretos de la naturaleza', 'la fuerza de la familia',
    'el poder de la oración', 'la salud del cuerpo y la mente', 'las profecías antiguas', 'la música sacra',
  ],
  people: [
    'tres hermanos', 'jóvenes maestras', 'pescadores ancianos', 'dos familias vecinas',
    'médicos misioneros', 'niños de una aldea', 'parejas de recién casados',
  ],
  values: ['esperanza', 'gratitud', 'valentía', 'fe', 'paciencia', 'generosidad', 'alegría'],
  producers: ['Estudio Aurora', 'Lumora Films', 'Productora Horizonte', 'Casa de la Imagen'],
  lines: {
    101: 'Documentales destacados',
    501: 'Raíces & Alas: todos los episodios',
    901: 'Para toda la familia',
    103: 'Series para ver de un tirón',
    902: 'Elegidos para usted',
    903: 'Nuestras series',
    102: 'Películas completas',
    502: 'Siga con Voces del Valle',
  },
  banners: [
    { title: 'El Camino de la Mañana', description: 'Estreno de la semana.', button: 'Ver' },
    { title: 'Raíces & Alas', description: 'Nueva temporada disponible.', button: 'Ver' },
    { title: 'Conozca Lumora', description: 'Sepa más sobre nuestro trabajo.', button: 'Más información' },
    { title: 'Alabanza en vivo', description: 'Grabado en estudio.', button: 'Ver' },
    { title: 'Voces del Valle', description: 'Episodio especial.', button: 'Ver' },
  ],
};
