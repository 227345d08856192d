// What both user pickers share: the organisation tree, the filters of the user list and
// its paging, and the all-users list that names the chosen users.
import { computed, ref, shallowRef, watch } from 'vue'
import type { OrgTreeNode, UserRecord } from '@/api/types'
import { getUserPage, type UserPageQuery } from '@/api/user'
import { ALL_USER_DATA, getStorage } from '@/platform/storage'
import { idText } from '../shared/ids'
import { listOf } from '@/util/values'
import { usePagedList } from '@/kit/usePagedList'
import { toTreeItems, type TreeItem } from '../tree/treeModel'

export const USER_PAGE_SIZE = 50
const ORG_FILTER = 'sysEmpParam.orgId'

type Filters = Record<string, unknown>

export interface UserPickerOptions {
  /** The caller's extra query fields, read again when they change. */
  parameter: () => Record<string, unknown> | undefined
  /** Adds picker-specific fields to a page query just before it is sent. */
  finishQuery?: (query: Filters) => Filters
}

/** All users as stored at sign-in; read once, when a picker is created. */
function readAllUsers(): UserRecord[] {
  const stored = getStorage<unknown>(ALL_USER_DATA)
  return Array.isArray(stored) ? (stored as UserRecord[]) : []
}

/** The names of every user of `all` whose id equals one of `ids`, in the order of `ids`. */
export function namesOf(all: readonly UserRecord[], ids: readonly unknown[]): string[] {
  return ids.flatMap((id) => {
    const wanted = idText(id)
    return all.filter((user) => idText(user.id) === wanted).map((user) => user.name)
  })
}

export function useUserPicker(options: UserPickerOptions) {
  const allUsers = readAllUsers()
  const orgNodes = shallowRef<OrgTreeNode[]>([])
  const treeItems = computed<TreeItem[]>(() =>
    toTreeItems(orgNodes.value, (node) => ({ id: idText(node.id), label: node.title, children: node.children ?? [] })),
  )
  const currentOrg = ref('')
  const keyword = ref('')
  const filters = ref<Filters>({ ...options.parameter() })

  const paging = usePagedList<UserRecord>({
    request: ({ pageNo, pageSize }) => {
      const base: Filters = { pageNo, pageSize, ...filters.value }
      return getUserPage((options.finishQuery ? options.finishQuery(base) : base) as UserPageQuery)
    },
    pageSize: USER_PAGE_SIZE,
    immediate: false,
  })

  function setOrgTree(nodes: OrgTreeNode[]): void {
    orgNodes.value = nodes
  }

  /** Lists the users of a tapped organisation; `orgKey` is what the server filters by. */
  function chooseOrg(item: TreeItem, orgKey: string): Promise<void> {
    currentOrg.value = item.id
    filters.value = { ...filters.value, [ORG_FILTER]: orgKey }
    return paging.reload()
  }

  function orgOf(item: TreeItem): OrgTreeNode | undefined {
    const find = (nodes: readonly OrgTreeNode[]): OrgTreeNode | undefined => {
      for (const node of nodes) {
        if (idText(node.id) === item.id) return node
        const below = find(listOf(node.children))
        if (below) return below
      }
      return undefined
    }
    return find(orgNodes.value)
  }

  function search(): Promise<void> {
    filters.value = { ...filters.value, searchValue: keyword.value ?? '' }
    return paging.reload()
  }

  // A new set of caller fields starts the list over without the tree and keyword filters.
  watch(
    options.parameter,
    (parameter) => {
      filters.value = { ...parameter }
      currentOrg.value = ''
      void paging.reload()
    },
    { deep: true },
  )

  return { allUsers, orgNodes, treeItems, currentOrg, keyword, filters, paging, setOrgTree, chooseOrg, orgOf, search, ORG_FILTER }
}
