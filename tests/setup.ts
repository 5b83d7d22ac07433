// Every unit test starts on a fresh in-memory platform.
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

beforeEach(() => {
  installPlatform(createMemoryPlatform())
})
