// One password hash, on a thread of the pool: scrypt blocks this thread, not the
// event loop nor the threads that read files.
import { scryptSync } from 'node:crypto'

export default function hash({ secret, salt, length }) {
  return scryptSync(secret, salt, length)
}
