// Every call makes its own player, so two alerts in a row play two overlapping sounds.
export function playSound(url: string): void {
  try {
    const audio = new Audio()
    audio.autoplay = true
    audio.addEventListener('play', () => console.info('[sound] playing', url))
    audio.addEventListener('error', () => console.info('[sound] cannot play', url))
    audio.src = url
    const started = audio.play()
    if (started && typeof started.catch === 'function') {
      started.catch((e: unknown) => console.info('[sound] not started', String(e)))
    }
  } catch (e) {
    console.info('[sound] unavailable', String(e))
  }
}
