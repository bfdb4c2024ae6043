-- Indexes for the member centre's lists over tables of other areas.

-- The collection list: one kind of a member's collections, newest first.
CREATE INDEX collections_member_kind ON collections (member_id, goods_type, created_at, goods_id);

-- The member's orders, newest first (created_at: the seed's history predates its ids).
CREATE INDEX orders_member_created ON orders (member_id, created_at, id);
