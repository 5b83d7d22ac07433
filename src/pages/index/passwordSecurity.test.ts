/*
 * Checks how queryPasswordSecurity turns the stored credentials and the server's reply into true,
 * false or undefined. A case scripts the reply by call name, puts the credentials into protected
 * storage and then runs the query, which has to find them there. The recorded requests, toasts and
 * console warnings show what left the function besides its result.
 */
import { describe, expect, it, vi } from 'vitest'
import { queryPasswordSecurity } from './passwordSecurity'
import { answerCalls } from '@tests/unit/callAnswers'

const CREDENTIALS = JSON.stringify({ username: 'u1', password: 'Secret#1' })

describe('password security query', () => {
  it('asks nothing without stored credentials', async () => {
    const { sent } = answerCalls({ getPasswordSecurity: () => ({ code: '1000', isPasswordWeak: true }) })
    expect(await queryPasswordSecurity()).toBeUndefined()
    expect(sent).toEqual([])
  })

  // The reply's flag goes through Boolean(), so 1 and '1' count like true, while 0, '', null and a
  // missing flag give false rather than undefined.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isPasswordWeak %j counts as safe: %s', async (isPasswordWeak, safe) => {
    const { memory, sent } = answerCalls({ getPasswordSecurity: () => ({ code: '1000', isPasswordWeak }) })
    await memory.protectedStorage.setItem('loginInfo', CREDENTIALS)
    expect(await queryPasswordSecurity()).toBe(safe)
    expect(sent[0].data).toEqual({ password: 'Secret#1' })
  })

  it('toasts a refusal and leaves the box as it was', async () => {
    const { memory } = answerCalls({ getPasswordSecurity: () => ({ code: '1001', msg: '查询失败' }) })
    await memory.protectedStorage.setItem('loginInfo', CREDENTIALS)
    expect(await queryPasswordSecurity()).toBeUndefined()
    expect(memory.toasts.map((t) => t.title)).toEqual(['查询失败'])
  })

  it('logs a failed call without the request it carried', async () => {
    const { memory } = answerCalls({
      getPasswordSecurity: () => {
        // A plain object is thrown, not an Error, so the log has to take errMsg from it;
        // statusCode is then undefined.
        throw { errMsg: 'request:fail timeout' }
      },
    })
    await memory.protectedStorage.setItem('loginInfo', CREDENTIALS)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await queryPasswordSecurity()).toBeUndefined()
    expect(memory.toasts).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
    // All logged arguments are serialised together, so the password would be found at any depth of
    // them.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Secret#1')
    expect(warn.mock.calls[0][1]).toEqual({ errMsg: 'request:fail timeout', statusCode: undefined })
  })
})
