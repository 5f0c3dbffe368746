import type { ListClassNames } from '../../../widgets/paged_list_view';
import '../equipment.css';

/** The class names of the equipment screens' lists. */
export const EQUIPMENT_LIST: ListClassNames = { content: 'eq-list-content', refresher: 'eq-refresher', body: 'eq-list-body', row: 'eq-list-row' };
