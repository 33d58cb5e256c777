/**
 * Holds the authored texts from which seedDatabase builds its users and posts. Posts pick from the
 * lists by index modulo length, so the lists may grow or shrink but must not become empty. Their
 * order counts too, since a different order gives a fresh database a different world.
 */
export type SeedUser = { nickname: string; name: string; description: string };

/**
 * Post `i` belongs to user `i % 6`. As the 24 picture prompts are a multiple of six, a prompt
 * stays with one user: posts 2 and 26 both show the city skyline and both belong to the third
 * user. The first user also has a special part, as the one who follows all the others.
 */
export const SEED_USERS: SeedUser[] = [
  {
    nickname: 'aurora_lens',
    name: 'Aurora Vale',
    description: 'Light, water and long evenings. Landscapes mostly.',
  },
  {
    nickname: 'pixel_nomad',
    name: 'Timur Sadykov',
    description: 'Retro games, tiny pixels, big worlds.',
  },
  {
    nickname: 'mira_draws',
    name: 'Mira Koval',
    description: 'Sketchbook in every pocket. Portraits and cats.',
  },
  {
    nickname: 'neon_fox',
    name: 'Alex Fox',
    description: 'Night cities and everything that glows.',
  },
  {
    nickname: 'quiet_brush',
    name: 'Olga Lebedeva',
    description: 'Watercolour and oil. Slow art for fast days.',
  },
  {
    nickname: 'atlas_dreamer',
    name: 'Daniel Atlas',
    description: 'Maps of places that do not exist (yet).',
  },
];

/** Request texts of the authored posts; the style rotates through the style list. */
export const SEED_PROMPTS: string[] = [
  'A lighthouse on a rocky shore at sunset',
  'A quiet mountain lake at dawn, mist over the water',
  'A futuristic city skyline at night with flying cars',
  'A red fox curled up asleep in autumn leaves',
  'An astronaut floating above a glowing blue planet',
  'A cozy cabin in a snowy pine forest',
  'Cherry blossoms over a wooden bridge',
  'A whale swimming through clouds above a sleeping town',
  'Northern lights over a frozen fjord',
  'A desert caravan crossing golden dunes under the stars',
  'A field of sunflowers under a stormy sky',
  'A treehouse village connected by rope bridges',
  'An underwater coral reef full of bright fish',
  'A vintage train crossing a stone viaduct',
  'A portrait of a girl with freckles in golden light',
  'A robot gardener watering flowers on a balcony',
  'A busy street market in the rain with colourful umbrellas',
  'A tiny dragon sitting on a stack of old books',
  'An ancient temple overgrown with jungle',
  'A sailboat on a calm sea under a full moon',
  'A neon noodle bar on a rainy corner',
  'Hot air balloons over a valley at sunrise',
  'A castle on a cliff above crashing waves',
  'A snowy owl on a branch in a winter forest',
];

/**
 * Taken in turn, one for each round of 15 posts: post 14 gets the first, post 29 the second, and
 * post 89, the sixth video, starts over with the first.
 */
export const SEED_VIDEO_PROMPTS: string[] = [
  'Waves rolling onto a beach at sunset',
  'Neon signs flickering in a rainy street',
  'Clouds drifting over mountain peaks',
  'Fireflies dancing in a summer meadow',
  'A starry sky turning slowly over the desert',
];
