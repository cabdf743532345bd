// The words of the domain: every coded value by name with its words, so that the
// console's pages show and compare codes as the app and the sandbox do.
import { VOCABULARY } from '../../src/common/request/catalogue/words'
import { consoleArea } from './kit'

export default consoleArea((app) => {
  app.get('/vocabulary', async () => VOCABULARY)
})
