/*
 * Reads the configurable blocks of an order category and turns them, with the buyer's input, into
 * the properties stored on an order. orderProps walks the blocks and fills each known kind from
 * its own source: remark answers, the contact or the category's notice text. The helpers decide
 * which block and which inputs count.
 */
import type { Contact, CpvBlock, OrderCategory, OrderProp } from './types';

export const REMARK_BLOCK = 'remark_widget';
export const CONTACT_BLOCK = 'userContactInfoData';
export const TIPS_BLOCK = 'tips_widget';

export function isTextInput(block: CpvBlock): boolean {
  return (block.dateTypeValue ?? '').includes('normal_input_widget');
}

export function isSelectInput(block: CpvBlock): boolean {
  // A select without choices is dropped, since the buyer could not answer it.
  return (block.dateTypeValue ?? '').includes('select_widget') && (block.cpvVoList?.length ?? 0) > 0;
}

/** The last block with the key, as the pages read it. */
export function findBlock(category: OrderCategory, colName: string): CpvBlock | undefined {
  // filter returns a new array, so pop leaves the category's own blocks untouched.
  return category.blocks.filter((b) => b.colName === colName).pop();
}

/** The inputs of the extra-information block the page shows: text inputs and selects with choices. */
export function remarkInputs(category: OrderCategory): CpvBlock[] {
  return (findBlock(category, REMARK_BLOCK)?.cpVoList ?? []).filter(
    (c) => isTextInput(c) || isSelectInput(c),
  );
}

export function fullName(contact: Contact): string {
  return contact.surname + contact.name;
}

/** The configured blocks of a placed order, with the values the buyer gave. */
export function orderProps(
  category: OrderCategory,
  contact: Contact | undefined,
  remark: Record<string, string>,
): OrderProp[] {
  const props: OrderProp[] = [];
  // Properties keep the order of the blocks; a block with any other colName adds nothing.
  for (const block of category.blocks) {
    const propName = block.propertiesName ?? '';
    if (block.colName === REMARK_BLOCK) {
      const children = remarkInputs(category).map((input) => {
        const value = remark[input.colName] ?? '';
        // Selects submit a valueId, which is stored as its valueName; typed text, or an id that
        // matches no choice, is kept as given.
        const choice = input.cpvVoList?.find((v) => v.valueId === value);
        return {
          colName: input.colName,
          propName: input.propertiesName ?? '',
          propVal: choice ? choice.valueName : value,
        };
      });
      props.push({ colName: block.colName, propName, propVal: '', children });
    } else if (block.colName === CONTACT_BLOCK) {
      props.push({ colName: block.colName, propName, propVal: contact ? fullName(contact) : '' });
    } else if (block.colName === TIPS_BLOCK) {
      props.push({ colName: block.colName, propName, propVal: category.instructions ?? '' });
    }
  }
  return props;
}
