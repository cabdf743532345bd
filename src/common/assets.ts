// Every picture under static/, addressed by the paths the pages name (see pictures.ts).
import { pictureTable } from './pictures'

export const asset = pictureTable(import.meta.glob<string>('../static/**/*.{png,webp}', { eager: true, query: '?url', import: 'default' }))
