// The app version the platform offers: published, shown and withdrawn.
import { currentRelease, isVersion, publishRelease, withdrawRelease } from '../domain/versions'
import { ConsoleError, consoleArea, fieldsOf, reads } from './kit'

const releaseFields = { version: 'str', apkDesc: 'text:2000?', apkUrl: 'text:1000?' } as const

export default consoleArea((app, { db }) => {
  app.get('/version', async () => ({ release: currentRelease(db) }))

  app.put('/version', reads({ body: releaseFields }), async (req) => {
    // An omitted apkDesc or apkUrl becomes '', so nothing is carried over from the release
    // published before.
    const { version, apkDesc = '', apkUrl = '' } = fieldsOf(req, 'body', releaseFields)
    // The field spec takes version as a plain string; its form is tested here, before
    // publishRelease, so a malformed one changes nothing.
    if (!isVersion(version)) throw new ConsoleError(400, '版本号应为点分数字，如 1.2.0')
    const release = { version, apkDesc, apkUrl }
    publishRelease(db, release)
    return { release }
  })

  app.delete('/version', async () => {
    withdrawRelease(db)
    // The null is fixed, not read back through currentRelease.
    return { release: null }
  })
})
