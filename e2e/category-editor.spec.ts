// The category editor against the real server, in the worker's own account: a new category with a
// parent, a description and a colour; an edit that keeps the category's taxes; an unknown id.
import { expect, graphql, shoot, test } from './fixtures';

/**
 * Worker number from one, then the last five digits of the millisecond clock: worker index 0 at a
 * time ending in 00042 gives "100042". Names made in parallel workers or repeated runs rarely
 * meet, though the clock part comes round every 100 seconds. It has to be called inside a running
 * test, because test.info() throws elsewhere.
 */
const tagOf = () => `${test.info().parallelIndex + 1}${String(Date.now() % 100000).padStart(5, '0')}`;

const CREATE = 'mutation ($input: CategoryInput!) { createCategory(input: $input) }';
/**
 * The selection is matched field for field by the toEqual in the first test, so a field added here
 * must be added there too.
 */
const CATEGORY = 'query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { name description color parent { _id } taxes { _id } } }';
const CATEGORIES = 'query ($a: ID!) { getAllCategories(account_id: $a) { _id name } }';
const CREATE_TAX = 'mutation ($input: TaxInput!) { createTax(input: $input) }';

test.describe('the category editor', () => {
  test('creates a category under a parent with a colour, and lists the parent without the category itself when editing', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    // The parent is made through the API, so that the form is driven for one category alone and
    // the parent's id is known for the later checks.
    const parent = await graphql(page.request, CREATE, { input: { name: `Drinks ${tag}` } }, login.token);
    expect(parent.data.createCategory.valid).toBe(true);

    await page.goto('/#/store/products/categories/add');
    await expect(page.getByRole('heading', { name: 'Create Category' })).toBeVisible();
    await page.getByLabel('Category name').fill(`Tea ${tag}`);
    await page.getByRole('button', { name: /Parent category/ }).click();
    const parents = page.getByRole('dialog', { name: 'Parent category' });
    // The tag is part of the parent's name, so searching for it narrows the list to this run's
    // category.
    await parents.getByRole('textbox', { name: 'Search categories' }).fill(tag);
    await parents.getByRole('option', { name: `Drinks ${tag}` }).click();
    await expect(parents).toBeHidden();
    await expect(page.getByRole('button', { name: /Parent category/ })).toContainText(`Drinks ${tag}`);
    await page.getByLabel('Description').fill('Loose leaf teas');
    await expect(page.getByLabel('Description')).toHaveValue('Loose leaf teas');
    await page.getByRole('button', { name: 'Picture: image or colour' }).click();
    await page.getByRole('dialog', { name: 'Picture: image or colour' }).getByRole('radio', { name: '#008080' }).click();
    await shoot(page, 'category-editor-create');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Category created successfully')).toBeVisible();
    // The closing $ matters: the editor's own address continues with /add after the same path, and
    // would match before the page had moved on.
    await expect(page).toHaveURL(/#\/store\/products\/categories$/);

    // The form shows no id for the new category, so it is found by its tagged name in the full
    // list. This read has to follow the success message, or it could run ahead of the save.
    const all = (await graphql(page.request, CATEGORIES, { a: login.account._id }, login.token)).data.getAllCategories as { _id: string; name: string }[];
    const made = all.find((c) => c.name === `Tea ${tag}`)!;
    const stored = (await graphql(page.request, CATEGORY, { id: made._id, a: login.account._id }, login.token)).data.getCategoryById;
    // An exact comparison: the parent is stored by id, and a category saved without taxes reads
    // back as an empty list.
    expect(stored).toEqual({ name: `Tea ${tag}`, description: 'Loose leaf teas', color: '#008080', parent: { _id: parent.data.createCategory._id }, taxes: [] });

    // The parent itself, edited: it is not offered as its own parent.
    await page.goto(`/#/store/products/categories/add?id=${parent.data.createCategory._id}`);
    await expect(page.getByRole('heading', { name: 'Edit Category' })).toBeVisible();
    await expect(page.getByLabel('Category name')).toHaveValue(`Drinks ${tag}`);
    await page.getByRole('button', { name: /Parent category/ }).click();
    const list = page.getByRole('dialog', { name: 'Parent category' });
    await list.getByRole('textbox', { name: 'Search categories' }).fill(tag);
    // The same search found this category in the create form above, so its absence here comes from
    // editing the category itself.
    await expect(list.getByRole('option', { name: `Drinks ${tag}` })).toHaveCount(0);
    // The top-level choice stays in the list although its text does not contain the tag being
    // searched.
    await expect(list.getByRole('option', { name: 'None (Top-level category)' })).toBeVisible();
    await page.keyboard.press('Escape');
  });

  test('an edit keeps the taxes the category carries', async ({ page, ownAccount }) => {
    const { login } = ownAccount;
    const tag = tagOf();
    const tax = await graphql(page.request, CREATE_TAX, { input: { name: `Tax ${tag}`, taxRate: 5, type: 'EXCLUSIVE' } }, login.token);
    expect(tax.data.createTax.valid).toBe(true);
    const taxId = tax.data.createTax.tax._id;
    // The tax is attached through the API and left alone in the form, so it survives only if the
    // save carries it along.
    const made = await graphql(page.request, CREATE, { input: { name: `Bakery ${tag}`, taxes: [taxId] } }, login.token);
    const id = made.data.createCategory._id;

    await page.goto(`/#/store/products/categories/add?id=${id}`);
    // Waits for the stored category to arrive, since a description typed earlier could be replaced
    // by the loaded one.
    await expect(page.getByLabel('Category name')).toHaveValue(`Bakery ${tag}`);
    await page.getByLabel('Description').fill('Baked each morning');
    await shoot(page, 'category-editor-edit');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Category updated successfully')).toBeVisible();
    const stored = (await graphql(page.request, CATEGORY, { id, a: login.account._id }, login.token)).data.getCategoryById;
    // Name, colour and parent are left out of this match, but the array must agree in length:
    // exactly one tax, the one created above.
    expect(stored).toMatchObject({ description: 'Baked each morning', taxes: [{ _id: taxId }] });
  });

  test('an unknown id shows the failure and offers no save', async ({ page, ownAccount }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; void only marks the
    // value as used.
    void ownAccount;
    await page.goto('/#/store/products/categories/add?id=000000000000000000000000');
    // first() is needed because a locator that matches several elements fails a visibility check,
    // and the message may appear more than once.
    await expect(page.getByText('Failed to load category').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
