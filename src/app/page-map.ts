// Which chunk each page is, and what it needs: the map of every page, a file of its own
// that follows the launch's first page (see pages.ts).
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
