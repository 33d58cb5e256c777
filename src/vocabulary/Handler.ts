/** Server processing handlers; the enhancement path uses the code lower-cased. */
export enum Handler {
  STANDARD_ENHANCEMENT = 'Cobalt_Harbor',
  FACE_RESTORATION = 'Amber_Lantern',
  BACKGROUND_REMOVAL = 'Silver_Meadow',
  MIXER = 'Copper_Falcon',
  GENERATION = 'Ivory_Comet',
  VARIATION = 'Jade_Orchard',
  VIDEO = 'Onyx_Tidal_Grove',
}
