// The questions desk: every question with its state and answer, and choosing which
// answered ones are selected (精选).
(function () {
  'use strict'
  var c = window.tkConsole

  // Only a published answer can be selected; for other questions null leaves the cell empty.
  function bestButton(q) {
    if (q.replyStatus !== c.codes.ReplyStatus.PUBLISHED) return null
    return c.button(q.best ? '取消精选' : '设为精选', !!q.best, function () {
      // Sends the opposite of the state the row was drawn with: 0 for a selected question, else 1.
      // The message below reads the same old state, and the reload then redraws the button.
      c.api('POST', '/questions/' + q.id + '/best', { best: q.best ? 0 : 1 }).then(function () {
        c.show('问题 ' + q.id + (q.best ? ' 已取消精选' : ' 已设为精选'))
        return loadQuestions()
      }).catch(c.fail)
    })
  }

  function loadQuestions() {
    return c.api('GET', '/questions').then(function (r) {
      c.rows('questions', r.questions, function (q) {
        return [
          q.id, q.asker.name + ' ' + q.asker.mobile, q.teacher.name,
          q.askInfo + (q.askImg.length ? '（' + q.askImg.length + '张图）' : ''), q.state,
          q.replyInfo + (q.replyImg.length ? '（' + q.replyImg.length + '张图）' : ''), q.goodNum,
          c.cell(bestButton(q)),
        ]
      })
    })
  }

  c.desk('questions', loadQuestions)
})()
