// The SMS codes the sandbox "sent", for whoever plays the phone.
import { sentCodes } from '../domain/sms'
import { consoleArea } from './kit'

export default consoleArea((app, { db }) => {
  app.get('/sms', async () => ({ codes: sentCodes(db) }))
})
